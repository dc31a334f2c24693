import { Geolocation } from '@capacitor/geolocation';
import { platformService } from './platform_service';

/** A position of the device, in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's current position; rejects when it cannot be had (no permission, no fix, no service). */
export interface DevicePosition {
  current(): Promise<GeoPosition>;
}

/** How long a fix may take before it counts as none. */
export const positionTimeoutMs = 10_000;

/**
 * Every query asks for a new fix: no cached position is good enough, or the position button would
 * answer where the member stood a while ago.
 */
export const positionOptions = {
  enableHighAccuracy: true,
  timeout: positionTimeoutMs,
  maximumAge: 0,
} as const;

/** Android and iOS: Capacitor Geolocation, asking for the permission first when it was never given. */
export class NativeDevicePosition implements DevicePosition {
  async current(): Promise<GeoPosition> {
    let status = await Geolocation.checkPermissions();
    if (status.location === 'prompt' || status.location === 'prompt-with-rationale') {
      status = await Geolocation.requestPermissions({ permissions: ['location'] });
    }
    if (status.location === 'denied') throw new Error('location permission denied');
    const p = await Geolocation.getCurrentPosition(positionOptions);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}

/** The part of `navigator.geolocation` used, so tests can hand in their own. */
export type BrowserGeolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

/** The browser's geolocation (the browser asks the member). */
export class BrowserDevicePosition implements DevicePosition {
  constructor(private readonly geo: BrowserGeolocation | undefined = globalThis.navigator?.geolocation) {}

  current(): Promise<GeoPosition> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new Error('no geolocation in this browser'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (error) => reject(new Error(`geolocation failed: ${error.message || error.code}`)),
        positionOptions,
      );
    });
  }
}

const service = platformService<DevicePosition>(
  () => new NativeDevicePosition(),
  () => new BrowserDevicePosition(),
);

/** The app's position query, chosen by platform on first use. */
export function devicePosition(): DevicePosition {
  return service.get();
}

/** Puts a position query in place of the platform one (tests). */
export function installDevicePosition(query: DevicePosition): void {
  service.install(query);
}

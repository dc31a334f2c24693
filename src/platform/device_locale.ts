/*
 * Answers the device's locale name, from the Device plugin on native and from the navigator in a
 * browser, with both language tags going through the same conversion. The module-level service
 * decides which implementation callers get, unless another one is installed.
 */
import { Device } from '@capacitor/device';
import { platformService } from './platform_service';

/** The device's locale name, as "en_US". */
export interface DeviceLocale {
  localeName(): Promise<string>;
}

function toLocaleName(tag: string): string {
  // "en-US" becomes "en_US"; a bare "en" has no hyphen and passes unchanged.
  return tag.replace('-', '_');
}

export class NativeDeviceLocale implements DeviceLocale {
  async localeName(): Promise<string> {
    const { value } = await Device.getLanguageTag();
    return toLocaleName(value);
  }
}

export class BrowserDeviceLocale implements DeviceLocale {
  localeName(): Promise<string> {
    // The typeof test matters where no navigator global exists: reading it directly would throw a
    // ReferenceError.
    const tag = typeof navigator !== 'undefined' ? (navigator.language ?? '') : '';
    return Promise.resolve(toLocaleName(tag));
  }
}

const service = platformService<DeviceLocale>(
  () => new NativeDeviceLocale(),
  () => new BrowserDeviceLocale(),
);

export function deviceLocale(): DeviceLocale {
  return service.get();
}

export function installDeviceLocale(locale: DeviceLocale): void {
  service.install(locale);
}

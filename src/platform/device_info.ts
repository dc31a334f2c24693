/*
 * Asks the Capacitor Device plugin about the running device and reshapes the answers into one
 * record type per mobile platform. A caller reads platform() first and then picks the matching
 * query, because neither query checks which platform it runs on. Nothing is kept between calls, so
 * every query goes to the plugin again.
 */
import { Device } from '@capacitor/device';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** What an Android device tells about itself; fields the platform does not give stay absent. */
export interface AndroidDeviceData {
  isPhysicalDevice?: boolean;
  /** The Android id. */
  id?: string;
  version: {
    baseOS?: string;
    previewSdkInt?: number;
    securityPatch?: string;
    codename?: string;
    incremental?: string;
    release?: string;
    sdkInt?: number;
  };
  board?: string;
  bootloader?: string;
  brand?: string;
  device?: string;
  display?: string;
  fingerprint?: string;
  hardware?: string;
  host?: string;
  /** The build id. */
  buildId?: string;
  manufacturer?: string;
  model?: string;
  product?: string;
  tags?: string;
  type?: string;
}

/** What an iOS device tells about itself. */
export interface IosDeviceData {
  isPhysicalDevice?: boolean;
  identifierForVendor?: string;
  name?: string;
  systemName?: string;
  systemVersion?: string;
  model?: string;
  localizedModel?: string;
  /**
   * The object itself is required while its fields are optional, so a reader may go one level down
   * without a check but must expect undefined there.
   */
  utsname: { sysname?: string; nodename?: string; release?: string; version?: string; machine?: string };
}

export interface DeviceInfoSource {
  platform(): Promise<DevicePlatform>;
  androidInfo(): Promise<AndroidDeviceData>;
  iosInfo(): Promise<IosDeviceData>;
}

/** The Device plugin (its web part answers in a browser, as platform "web"). */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async platform(): Promise<DevicePlatform> {
    return (await Device.getInfo()).platform;
  }

  async androidInfo(): Promise<AndroidDeviceData> {
    // The two plugin calls don't depend on each other and run side by side. If either rejects, the
    // whole query rejects and no partial record comes back.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      isPhysicalDevice: !info.isVirtual,
      id: id.identifier,
      version: { release: info.osVersion, sdkInt: info.androidSDKVersion },
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }

  async iosInfo(): Promise<IosDeviceData> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // One plugin value, the model, fills both model and utsname.machine, and systemName is a
    // constant instead of something read from the device.
    return {
      isPhysicalDevice: !info.isVirtual,
      identifierForVendor: id.identifier,
      name: info.name,
      systemName: 'iOS',
      systemVersion: info.osVersion,
      model: info.model,
      utsname: { machine: info.model },
    };
  }
}

export function createDeviceInfoSource(): DeviceInfoSource {
  return new CapacitorDeviceInfoSource();
}

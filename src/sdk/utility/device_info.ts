/*
 * Fetches the device description on first demand and keeps it in a static field for later calls.
 * Both public getters await `loadDeviceInfo` and then read the shared model, so a failed read
 * reaches callers as undefined, not as a rejection.
 */
import { createDeviceInfoSource, type DeviceInfoSource } from '../../platform/device_info';
import { DeviceInfoModel } from './device_info_model';
import { Log } from './log';

/** The device description, read from the platform once per run (a failed read is tried again). */
export class DeviceInfo {
  private static source: DeviceInfoSource | undefined;
  private static model: DeviceInfoModel | undefined;

  /** Start-up (or a test) chooses where the description comes from. */
  static use(source: DeviceInfoSource): void {
    DeviceInfo.source = source;
    // A model read from the former source must not answer for the new one.
    DeviceInfo.model = undefined;
  }

  static async isPhysicalDevice(): Promise<boolean | undefined> {
    Log.d('[DeviceInfo][_isPhysicalDevice] run');
    await DeviceInfo.loadDeviceInfo();
    return DeviceInfo.model?.isPhysicalDevice;
  }

  static async getDeviceInfo(): Promise<DeviceInfoModel | undefined> {
    Log.d('[DeviceInfo][_getDeviceInfo] run');
    await DeviceInfo.loadDeviceInfo();
    return DeviceInfo.model;
  }

  private static async loadDeviceInfo(): Promise<void> {
    Log.d('[DeviceInfo][_loadDeviceInfo] run');
    if (DeviceInfo.model) return;
    try {
      // Made inside the try, so an error while creating the default source is logged like a failed
      // read.
      const source = (DeviceInfo.source ??= createDeviceInfoSource());
      const platform = await source.platform();
      // Another platform leaves the model undefined without an error, so the next call asks the
      // source again.
      if (platform === 'android') DeviceInfo.model = DeviceInfoModel.fromAndroid(await source.androidInfo());
      else if (platform === 'ios') DeviceInfo.model = DeviceInfoModel.fromIos(await source.iosInfo());
    } catch (error) {
      Log.e(`[DeviceInfo][_loadDeviceInfo] ${String(error)}`);
    }
  }
}

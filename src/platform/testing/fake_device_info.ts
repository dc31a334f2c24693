/*
 * Serves canned Android and iOS device data that a test can replace through public fields. The
 * platform answer comes from the constructor argument and takes no part in counting or failing;
 * the two info reads share one counter and one failure.
 */
import type { AndroidDeviceData, DeviceInfoSource, DevicePlatform, IosDeviceData } from '../device_info';

/** Answers with the data it is given; `fail` makes the next reads reject; `reads` counts them. */
export class FakeDeviceInfoSource implements DeviceInfoSource {
  android: AndroidDeviceData = { isPhysicalDevice: true, id: 'android-id', version: { release: '14', sdkInt: 34 }, model: 'Pixel 7', manufacturer: 'Google' };
  ios: IosDeviceData = {
    isPhysicalDevice: true,
    identifierForVendor: 'vendor-id',
    name: 'Lan iPhone',
    systemName: 'iOS',
    systemVersion: '17.2',
    model: 'iPhone',
    localizedModel: 'iPhone',
    utsname: { sysname: 'Darwin', nodename: 'Lan-iPhone', release: '23.2.0', version: 'Darwin Kernel', machine: 'iPhone15,2' },
  };
  /**
   * Stays in force until set back to undefined, and applies to both info reads.
   */
  fail: Error | undefined;
  reads = 0;

  constructor(public kind: DevicePlatform = 'android') {}

  async platform(): Promise<DevicePlatform> {
    return this.kind;
  }

  async androidInfo(): Promise<AndroidDeviceData> {
    // Counted before the failure check, so rejected reads are included.
    this.reads += 1;
    if (this.fail) throw this.fail;
    return this.android;
  }

  async iosInfo(): Promise<IosDeviceData> {
    this.reads += 1;
    if (this.fail) throw this.fail;
    return this.ios;
  }
}

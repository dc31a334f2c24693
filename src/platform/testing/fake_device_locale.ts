/*
 * Answers the locale query with a name the test can change.
 */
import type { DeviceLocale } from '../device_locale';

export class FakeDeviceLocale implements DeviceLocale {
  constructor(public name = 'vi_VN') {}
  localeName(): Promise<string> {
    return Promise.resolve(this.name);
  }
}

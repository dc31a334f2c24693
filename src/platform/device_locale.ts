import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The device's locale name, as "en_US". */
export interface DeviceLocale {
  localeName(): Promise<string>;
}

function toLocaleName(tag: string): string {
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
    const tag = typeof navigator !== 'undefined' ? (navigator.language ?? '') : '';
    return Promise.resolve(toLocaleName(tag));
  }
}

let current: DeviceLocale | undefined;

export function deviceLocale(): DeviceLocale {
  current ??= Capacitor.isNativePlatform() ? new NativeDeviceLocale() : new BrowserDeviceLocale();
  return current;
}

export function installDeviceLocale(locale: DeviceLocale): void {
  current = locale;
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed app's version text ("1.4.2") and build number ("57"). */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The store build's own values: versionName / versionCode, CFBundleShortVersionString / CFBundleVersion. */
export class NativePackageInfoSource implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

/** A browser has no installed package: the values were written into the bundle when it was built. */
export class BrowserPackageInfoSource implements PackageInfoSource {
  constructor(
    private readonly info: PackageInfo = { version: __APP_VERSION__, buildNumber: __APP_BUILD__ },
  ) {}

  read(): Promise<PackageInfo> {
    return Promise.resolve({ ...this.info });
  }
}

let current: PackageInfoSource | undefined;

/** The app's package-info source, chosen by platform on first use. */
export function packageInfo(): PackageInfoSource {
  current ??= Capacitor.isNativePlatform() ? new NativePackageInfoSource() : new BrowserPackageInfoSource();
  return current;
}

/** Puts a source in place of the platform one (tests). */
export function installPackageInfo(source: PackageInfoSource): void {
  current = source;
}

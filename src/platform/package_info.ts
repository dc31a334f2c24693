import { App } from '@capacitor/app';
import { platformService } from './platform_service';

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

const service = platformService<PackageInfoSource>(
  () => new NativePackageInfoSource(),
  () => new BrowserPackageInfoSource(),
);

/** The app's package-info source, chosen by platform on first use. */
export function packageInfo(): PackageInfoSource {
  return service.get();
}

/** Puts a source in place of the platform one (tests). */
export function installPackageInfo(source: PackageInfoSource): void {
  service.install(source);
}

import { platformService } from './platform_service';

/** The number on the app's icon. */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  remove(): Promise<void>;
}

/** @capawesome/capacitor-badge. */
export class NativeAppBadge implements AppBadge {
  private plugin() {
    return import('@capawesome/capacitor-badge').then((m) => m.Badge);
  }

  async isSupported(): Promise<boolean> {
    return (await (await this.plugin()).isSupported()).isSupported;
  }

  async remove(): Promise<void> {
    await (await this.plugin()).clear();
  }
}

type BadgeNavigator = { clearAppBadge?: () => Promise<void> };

/** The Badging API of an installed web app; other browsers have no badge. */
export class BrowserAppBadge implements AppBadge {
  constructor(private readonly nav: BadgeNavigator = navigator) {}

  async isSupported(): Promise<boolean> {
    return typeof this.nav.clearAppBadge === 'function';
  }

  async remove(): Promise<void> {
    await this.nav.clearAppBadge?.();
  }
}

const service = platformService<AppBadge>(
  () => new NativeAppBadge(),
  () => new BrowserAppBadge(),
);

/** The app-icon badge, chosen by platform on first use. */
export function appBadge(): AppBadge {
  return service.get();
}

/** Puts a badge in place of the platform one (tests). */
export function installAppBadge(badge: AppBadge): void {
  service.install(badge);
}

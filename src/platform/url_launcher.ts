import { AppLauncher } from '@capacitor/app-launcher';
import { platformService } from './platform_service';

/** Opens addresses outside the app: the browser, the dialler, the mail app, other apps' schemes. */
export interface UrlLauncher {
  /** Whether something on the device answers the address. */
  canOpen(url: string): Promise<boolean>;
  /** Resolves to false when nothing took the address; rejects when the platform failed. */
  open(url: string): Promise<boolean>;
}

/** The operating system's launcher (Android intents, iOS openURL). */
export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** The part of `window` the browser launcher uses, so tests can hand in their own. */
export interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
  location: { href: string };
}

function schemeOf(url: string): string {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : '';
}

/**
 * In the browser web pages open in a new tab; dialler and mail addresses go through `location`,
 * which hands them to the system without leaving the app (a new tab would stay blank).
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: BrowserWindow = window) {}

  async canOpen(url: string): Promise<boolean> {
    // A browser cannot ask whether another app owns a scheme; only its own kinds count.
    return ['http', 'https', 'tel', 'mailto'].includes(schemeOf(url));
  }

  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      const tab = this.win.open(url, '_blank');
      if (!tab) return false;
      // The opened page must not reach back into the app.
      try {
        tab.opener = null;
      } catch {
        // Some browsers make it read-only once the page is cross-origin; it is then already cut.
      }
      return true;
    }
    this.win.location.href = url;
    return true;
  }
}

const service = platformService<UrlLauncher>(
  () => new NativeUrlLauncher(),
  () => new BrowserUrlLauncher(),
);

/** The app's launcher, chosen by platform on first use. */
export function urlLauncher(): UrlLauncher {
  return service.get();
}

/** Puts a launcher in place of the platform one (tests, and start-up). */
export function installUrlLauncher(launcher: UrlLauncher): void {
  service.install(launcher);
}

import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen that covers the app until start-up releases it. */
export interface LaunchScreen {
  hide(): Promise<void>;
}

export class NativeLaunchScreen implements LaunchScreen {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

/** The launch screen drawn by index.html. */
export class BrowserLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {
    const el = document.getElementById('launch-screen');
    if (!el) return;
    el.classList.add('launch-screen--gone');
    // Let the fade run (none under reduced motion), then drop the element.
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    await new Promise((r) => setTimeout(r, reduced ? 0 : 200));
    el.remove();
  }
}

let current: LaunchScreen | undefined;

export function launchScreen(): LaunchScreen {
  current ??= Capacitor.isNativePlatform() ? new NativeLaunchScreen() : new BrowserLaunchScreen();
  return current;
}

export function installLaunchScreen(screen: LaunchScreen): void {
  current = screen;
}

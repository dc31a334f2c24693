import { SplashScreen } from '@capacitor/splash-screen';
import { platformService } from './platform_service';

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

const service = platformService<LaunchScreen>(
  () => new NativeLaunchScreen(),
  () => new BrowserLaunchScreen(),
);

export function launchScreen(): LaunchScreen {
  return service.get();
}

export function installLaunchScreen(screen: LaunchScreen): void {
  service.install(screen);
}

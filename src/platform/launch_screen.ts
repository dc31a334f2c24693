import { SplashScreen } from '@capacitor/splash-screen';
import { platformService } from './platform_service';

/** The launch screen that covers the app until start-up releases it. */
export interface LaunchScreen {
  hide(): Promise<void>;
}

/** The launch screen drawn by index.html. */
function pageLaunchScreen(): HTMLElement | null {
  return document.getElementById('launch-screen');
}

export class NativeLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {
    // index.html draws its own launch screen under the native one; it would stay up once that fades.
    pageLaunchScreen()?.remove();
    await SplashScreen.hide();
  }
}

export class BrowserLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {
    const el = pageLaunchScreen();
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

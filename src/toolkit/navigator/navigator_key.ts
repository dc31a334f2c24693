import { createBuildContext, type BuildContext } from '../build_context';
import type { NavigatorState } from './navigator_state';

/** Reaches a mounted `<Navigator>` from outside React (blocs, notification taps). */
export class NavigatorKey {
  current: NavigatorState | null = null;

  /** A context of the navigator's current route, or null while no navigator is mounted. */
  get currentContext(): BuildContext | null {
    const navigator = this.current;
    if (!navigator) return null;
    return createBuildContext({
      navigator,
      route: navigator.currentRoute ?? null,
      localizations: navigator.localizations,
      isMounted: () => !navigator.isDisposed,
    });
  }
}

/** The app's root navigator. */
export const navigatorKey = new NavigatorKey();

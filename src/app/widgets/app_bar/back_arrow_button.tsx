import { useContext, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../../sdk/app_localizations';
import { NavigatorContext, RouteContext } from '../../../toolkit';

const noRoutes = () => () => {};

/**
 * Whether the enclosing route has somewhere to go back to (a route below it). Follows the
 * navigator, so the answer changes as routes come and go; false outside any route.
 */
export function useCanPopRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  useSyncExternalStore(navigator?.subscribe ?? noRoutes, () => navigator?.routes);
  return route != null && route.isActive && !route.isFirst;
}

/** The white back arrow of the app bars; a tap asks the navigator to pop (the route may refuse). */
export function BackArrowButton({ className }: { className?: string }) {
  const navigator = useContext(NavigatorContext);
  const l = useAppLocalizations();
  return (
    <button
      type="button"
      className={className ?? 'back-arrow-button'}
      aria-label={l.text('ui_common.back')}
      onClick={() => void navigator?.maybePop()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#fff" />
      </svg>
    </button>
  );
}

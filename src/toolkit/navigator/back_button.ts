import type { AppEvents } from '../../platform/app_events';
import type { NavigatorState } from './navigator_state';
import { PageRoute, PopupRoute, type Route } from './route';

export type BackEventSource = Pick<AppEvents, 'onBack' | 'exitApp'>;

/** Where Escape presses come from (the document, in the app). */
export interface KeyEventSource {
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
}

/** Laid over the screen rather than a screen of its own: a dialog, a sheet, a picker, a zoom, a translucent page. */
export function isOverlay(route: Route | undefined): boolean {
  return route instanceof PopupRoute || (route instanceof PageRoute && route.translucent);
}

/**
 * Sends every back press to `maybePop`, one at a time (a press waits for the previous one's guards);
 * a press that nothing handles (the first route, no guard refusing) leaves the app. Escape on
 * `keys` closes the overlay on top the same way (its guards still decide) and never leaves a page.
 */
export function connectBackButton(
  navigator: NavigatorState,
  events: BackEventSource,
  keys: KeyEventSource | undefined = globalThis.document,
): () => void {
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>) => {
    queue = queue.then(async () => {
      if (!navigator.isDisposed) await step();
    });
  };

  const removeBack = events.onBack(() =>
    inTurn(async () => {
      const handled = await navigator.maybePop().catch(() => true);
      if (!handled) events.exitApp();
    }),
  );

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) return;
    if (!isOverlay(navigator.currentRoute)) return;
    event.preventDefault();
    inTurn(async () => {
      // Decided again in turn: an earlier press may have closed the last overlay already.
      if (isOverlay(navigator.currentRoute)) await navigator.maybePop().catch(() => true);
    });
  };
  keys?.addEventListener('keydown', onKey);

  return () => {
    removeBack();
    keys?.removeEventListener('keydown', onKey);
  };
}

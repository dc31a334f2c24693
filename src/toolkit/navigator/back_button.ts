import type { AppEvents } from '../../platform/app_events';
import type { NavigatorState } from './navigator_state';

export type BackEventSource = Pick<AppEvents, 'onBack' | 'exitApp'>;

/**
 * Sends every back press to `maybePop`, one at a time (a press waits for the previous one's guards);
 * a press that nothing handles (the first route, no guard refusing) leaves the app.
 */
export function connectBackButton(navigator: NavigatorState, events: BackEventSource): () => void {
  let queue: Promise<void> = Promise.resolve();
  return events.onBack(() => {
    queue = queue.then(async () => {
      if (navigator.isDisposed) return;
      const handled = await navigator.maybePop().catch(() => true);
      if (!handled) events.exitApp();
    });
  });
}

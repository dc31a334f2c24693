import type { BuildContext } from '../../../toolkit';

/**
 * Opens the page of the push message the member tapped to launch the app, once the home tab
 * starts. Push messaging is not wired into the app yet, so there is nothing to open.
 */
export function openInitialPushMessage(_context: BuildContext): Promise<void> {
  return Promise.resolve();
}

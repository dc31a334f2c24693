/*
 * Records that hiding was requested, and resolves at once.
 */
import type { LaunchScreen } from '../launch_screen';

export class FakeLaunchScreen implements LaunchScreen {
  hidden = false;
  hide(): Promise<void> {
    this.hidden = true;
    return Promise.resolve();
  }
}

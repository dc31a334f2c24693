/*
 * Answers the badge support query from a settable flag and counts removals.
 */
import type { AppBadge } from '../app_badge';

export class FakeAppBadge implements AppBadge {
  supported = true;
  removed = 0;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async remove(): Promise<void> {
    this.removed += 1;
  }
}

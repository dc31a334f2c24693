/**
 * Runs only the last of a burst of calls, once `delayMs` have passed without another one: each
 * call restarts the wait. A delay of 0 or less runs every call at once.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly delayMs: number) {}

  get isPending(): boolean {
    return this.timer !== undefined;
  }

  run(action: () => void): void {
    this.cancel();
    if (this.delayMs <= 0) {
      action();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  /** Drops the pending call, if any. */
  cancel(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Lets one run of an action go at a time: a call made while one runs is dropped (resolves undefined).
 * The guard is released in `finally`, so a run that fails never blocks the next tap.
 */
export class SingleFlight {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await action();
    } finally {
      this.busy = false;
    }
  }
}

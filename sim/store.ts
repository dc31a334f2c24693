/**
 * The simulated back ends' in-memory state. Each area keeps its own section, made from its
 * fixtures on first use and thrown away by `reset`.
 */
export class SimStore {
  private readonly sections = new Map<string, unknown>();
  private readonly seeds = new Map<string, () => unknown>();
  /** The last one-time code sent, by phone number. */
  readonly otpByPhone = new Map<string, string>();
  /** Push messages waiting for the app's push listener. */
  readonly pushQueue: Record<string, string>[] = [];
  readonly pushListeners = new Set<(msg: Record<string, string>) => void>();

  section<T>(name: string, seed: () => T): T {
    if (!this.seeds.has(name)) this.seeds.set(name, seed);
    if (!this.sections.has(name)) this.sections.set(name, seed());
    return this.sections.get(name) as T;
  }

  reset(): void {
    this.sections.clear();
    this.otpByPhone.clear();
    this.pushQueue.length = 0;
  }

  sendPush(msg: Record<string, string>): void {
    if (this.pushListeners.size === 0) {
      this.pushQueue.push(msg);
      return;
    }
    for (const l of this.pushListeners) l(msg);
  }
}

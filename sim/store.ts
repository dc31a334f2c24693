import { SimPushSource } from './push';

/**
 * The simulated back ends' in-memory state. Each area keeps its own section, made from its
 * fixtures on first use and thrown away by `reset`.
 */
export class SimStore {
  private readonly sections = new Map<string, unknown>();
  private readonly seeds = new Map<string, () => unknown>();
  /** The last one-time code sent, by phone number. */
  readonly otpByPhone = new Map<string, string>();
  /** The push service: device tokens, topics and the devices listening. */
  readonly push = new SimPushSource();

  /** Push messages waiting for a device to listen. */
  get pushQueue(): readonly unknown[] {
    return this.push.queue;
  }

  section<T>(name: string, seed: () => T): T {
    if (!this.seeds.has(name)) this.seeds.set(name, seed);
    if (!this.sections.has(name)) this.sections.set(name, seed());
    return this.sections.get(name) as T;
  }

  reset(): void {
    this.sections.clear();
    this.otpByPhone.clear();
    this.push.reset();
  }
}

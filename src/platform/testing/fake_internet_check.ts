import { ProbeUnreachableError, type InternetCheck } from '../internet_check';

/** `online` answers the probe; `offline()` makes it unreachable; `fail` rejects with any error. */
export class FakeInternetCheck implements InternetCheck {
  readonly probed: string[] = [];
  online = true;
  fail: Error | undefined;

  offline(): this {
    this.fail = new ProbeUnreachableError('offline');
    return this;
  }

  async probe(address: string): Promise<boolean> {
    this.probed.push(address);
    if (this.fail !== undefined) throw this.fail;
    return this.online;
  }
}

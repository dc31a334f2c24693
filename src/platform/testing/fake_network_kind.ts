import type { NetworkKind, NetworkKindQuery } from '../network_kind';

/** Answers `kind`; counts how often it was asked. */
export class FakeNetworkKind implements NetworkKindQuery {
  asked = 0;
  constructor(public kind: NetworkKind = 'wifi') {}

  current(): Promise<NetworkKind> {
    this.asked += 1;
    return Promise.resolve(this.kind);
  }
}

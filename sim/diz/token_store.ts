import { simSettings } from '../settings';
import type { SimStore } from '../store';

interface IssuedToken {
  memberCode: string;
  expiresAt: number;
}

function tokens(store: SimStore): Map<string, IssuedToken> {
  return store.section('dizTokens', () => new Map<string, IssuedToken>());
}

/** Keeps a new token for a member for the configured time; gives its lifetime in seconds. */
export function issueToken(store: SimStore, token: string, memberCode: string): number {
  const ttl = simSettings(store).tokenTtlMs;
  tokens(store).set(token, { memberCode, expiresAt: Date.now() + ttl });
  return Math.max(1, Math.floor(ttl / 1000));
}

/** The member code of a token that is still accepted; an expired one is forgotten. */
export function tokenOwner(store: SimStore, token: string): string | undefined {
  const issued = tokens(store).get(token);
  if (!issued) return undefined;
  if (Date.now() >= issued.expiresAt) {
    tokens(store).delete(token);
    return undefined;
  }
  return issued.memberCode;
}

/** Ends every token of a member (a new PIN, a reset, a suspension, a deletion), except `keep`. */
export function revokeTokens(store: SimStore, memberCode: string, keep?: string): void {
  for (const [token, issued] of tokens(store)) {
    if (issued.memberCode === memberCode && token !== keep) tokens(store).delete(token);
  }
}

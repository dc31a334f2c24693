/*
 * Checks which link kinds count as connected and how a browser's onLine flag becomes a kind, using
 * a stubbed navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNetworkKind, isConnectedKind, type NetworkKind } from './network_kind';

describe('network kind', () => {
  // Puts the real navigator back, so a stubbed onLine cannot reach a later test.
  afterEach(() => vi.unstubAllGlobals());

  it.each<[NetworkKind, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', false],
    ['none', false],
    ['unknown', false],
  ])('%s counts as connected: %s', (kind, connected) => {
    expect(isConnectedKind(kind)).toBe(connected);
  });

  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ])('a browser with onLine %s is on %s', async (onLine, kind) => {
    vi.stubGlobal('navigator', { onLine });
    expect(await new BrowserNetworkKind().current()).toBe(kind);
  });
});

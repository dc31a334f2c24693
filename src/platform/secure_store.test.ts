/*
 * Checks the two wrappers of the secure store module: sealing with real WebCrypto, and running
 * operations in order. The sealing tests work over MemorySealedBackend, whose open key and records
 * let a test inspect, drop or damage what was persisted between calls. A second
 * WebCryptoSecureStore over the same backend plays a restart, because the key promise is cached
 * per instance and a new one must load it again. The serial tests use small inline stores, one
 * with a delayed write and one with a failing write.
 */
import { describe, expect, it } from 'vitest';
import { SerialSecureStore, WebCryptoSecureStore, type SecureStore } from './secure_store';
import { MemorySealedBackend } from './testing/fake_secure_store';

/**
 * Tries each start where the needle still fits: 5 bytes against 2 gives starts 0 to 3, and a
 * mismatch moves on to the next start. An empty needle matches at once.
 */
function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoSecureStore', () => {
  it('round-trips values and keeps only ciphertext under a non-extractable key', async () => {
    const backend = new MemorySealedBackend();
    const store = new WebCryptoSecureStore(backend);
    await store.set('keyLastPassWord', '4711');
    await store.set('keyDefaultToken', 'eyJ.secret.token');

    expect(await store.get('keyLastPassWord')).toBe('4711');
    expect(await store.get('keyDefaultToken')).toBe('eyJ.secret.token');
    expect(backend.key?.extractable).toBe(false);
    expect(backend.key?.algorithm.name).toBe('AES-GCM');
    await expect(globalThis.crypto.subtle.exportKey('raw', backend.key!)).rejects.toThrow();

    const sealed = new Uint8Array(backend.records.get('keyDefaultToken')!.data);
    expect(bytesContain(sealed, new TextEncoder().encode('secret'))).toBe(false);
    expect(JSON.stringify([...backend.records.keys()])).not.toContain('4711');
  });

  it('uses a fresh IV for every write', async () => {
    const backend = new MemorySealedBackend();
    const store = new WebCryptoSecureStore(backend);
    await store.set('a', 'same');
    // The slice is a separate copy, so the comparison holds even if a store were to reuse the same
    // array for its next write.
    const first = backend.records.get('a')!.iv.slice();
    await store.set('a', 'same');
    expect(backend.records.get('a')!.iv).not.toEqual(first);
  });

  it('reads back with the key kept from an earlier run, and forgets removed values', async () => {
    const backend = new MemorySealedBackend();
    await new WebCryptoSecureStore(backend).set('k', 'v');
    const later = new WebCryptoSecureStore(backend);
    expect(await later.get('k')).toBe('v');
    expect(await later.keys()).toEqual(['k']);
    await later.remove('k');
    expect(await later.get('k')).toBeNull();
  });

  it('drops every entry sealed under a key that was lost, and starts afresh', async () => {
    const backend = new MemorySealedBackend();
    const before = new WebCryptoSecureStore(backend);
    await before.set('keyLastPassWord', '4711');
    await before.set('keyMemberInfo', '{}');
    backend.key = undefined;
    const after = new WebCryptoSecureStore(backend);
    // The record is fetched before the key, so the old ciphertext is already in hand when
    // cryptoKey() deletes the entries and makes a new key. Decrypting it under that key rejects; a
    // second get would return null.
    await expect(after.get('keyLastPassWord')).rejects.toThrow();
    expect(await after.keys()).toEqual([]);
    await after.set('keyLastPassWord', '1234');
    expect(await after.get('keyLastPassWord')).toBe('1234');
  });

  it('refuses a tampered entry', async () => {
    const backend = new MemorySealedBackend();
    const store = new WebCryptoSecureStore(backend);
    await store.set('k', 'value');
    const record = backend.records.get('k')!;
    const bytes = new Uint8Array(record.data);
    // The view shares the stored record's buffer, so this flip changes what the next get reads,
    // and the GCM tag no longer matches.
    bytes[0] ^= 0xff;
    await expect(store.get('k')).rejects.toThrow();
  });
});

describe('SerialSecureStore', () => {
  it('finishes a started write before a later read is answered', async () => {
    const saved = new Map<string, string>();
    const slow: SecureStore = {
      get: (k) => Promise.resolve(saved.get(k) ?? null),
      set: (k, v) =>
        new Promise((resolve) =>
          setTimeout(() => {
            saved.set(k, v);
            resolve();
          }, 5),
        ),
      remove: (k) => Promise.resolve(void saved.delete(k)),
      keys: () => Promise.resolve([...saved.keys()]),
    };
    const store = new SerialSecureStore(slow);
    // Left unawaited so that the read is queued while the 5 ms write is pending; asked directly,
    // the inner store would answer null.
    void store.set('pin', '1234');
    expect(await store.get('pin')).toBe('1234');
  });

  it('goes on after a failed operation', async () => {
    const store = new SerialSecureStore({
      get: () => Promise.resolve('x'),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
    });
    await expect(store.set('a', 'b')).rejects.toThrow('locked');
    // The queue's tail swallows the rejection after the caller of set has received it, so the read
    // still starts.
    expect(await store.get('a')).toBe('x');
  });
});

/*
 * Exercises the mirrored store against in-memory backends, looking both at what the store answers
 * and at what the backend really holds. The interesting cases are about timing: writes that are
 * not awaited, writes made during the first load, and overlapping updates. A delayed backend keeps
 * those gaps open long enough to observe, while hand-built backends bring in failures.
 */
import { describe, expect, it } from 'vitest';
import { MirroredKeyValueStore, type KeyValueBackend } from './key_value_store';
import { MemoryKeyValueBackend } from './testing/fake_key_value_store';

/** A backend that answers each call a moment later, as a slow device store would. */
class SlowBackend implements KeyValueBackend {
  readonly inner = new MemoryKeyValueBackend();
  /**
   * The timer runs before the operation, so the inner backend stays unchanged for at least a
   * millisecond after each call.
   */
  private hold<T>(op: () => Promise<T>): Promise<T> {
    return new Promise<void>((resolve) => setTimeout(resolve, 1)).then(op);
  }
  get(key: string) {
    return this.hold(() => this.inner.get(key));
  }
  set(key: string, value: string) {
    return this.hold(() => this.inner.set(key, value));
  }
  remove(key: string) {
    return this.hold(() => this.inner.remove(key));
  }
  keys() {
    return this.hold(() => this.inner.keys());
  }
}

describe('MirroredKeyValueStore', () => {
  it('answers a read with a write that was not awaited, before the device has saved it', async () => {
    const backend = new SlowBackend();
    const store = new MirroredKeyValueStore(backend);
    const write = store.set('a', '1');
    expect(await store.get('a')).toBe('1');
    // The read waited for the first load only. The save starts after that same load and then sits
    // behind its own timer, so the device has nothing yet.
    expect(backend.inner.saved.get('a')).toBeUndefined();
    await write;
    expect(backend.inner.saved.get('a')).toBe('1');
  });

  it('loads what an earlier run saved, without letting it overwrite a newer write', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.saved.set('old', 'kept');
    backend.saved.set('a', 'stale');
    const store = new MirroredKeyValueStore(backend);
    // Not awaited on purpose: set() marks the key as touched before it returns, and the load
    // started later skips "a" instead of copying "stale" over it.
    void store.set('a', 'fresh');
    expect(await store.get('old')).toBe('kept');
    expect(await store.get('a')).toBe('fresh');
    expect(await store.keys()).toEqual(expect.arrayContaining(['old', 'a']));
  });

  it('keeps a write made while the saved values are still being read', async () => {
    const backend = new SlowBackend();
    for (const key of ['a', 'b', 'c']) backend.inner.saved.set(key, `saved ${key}`);
    const store = new MirroredKeyValueStore(backend);
    // Starts the load, whose key list is still pending when the next line writes "b". The order of
    // these two lines is what creates the overlap.
    const first = store.get('a');
    const write = store.set('b', 'fresh');
    expect(await first).toBe('saved a');
    expect(await store.get('b')).toBe('fresh');
    expect(await store.get('c')).toBe('saved c');
    await write;
    expect(backend.inner.saved.get('b')).toBe('fresh');
  });

  it('loses no update when read-modify-writes of one key overlap', async () => {
    const backend = new SlowBackend();
    const store = new MirroredKeyValueStore(backend);
    // Reads the list, appends one item and writes it back; with a stale read, one of the items
    // would vanish.
    const add = (n: string) =>
      store.update('list', (current) =>
        JSON.stringify([...(current ? (JSON.parse(current) as string[]) : []), n]),
      );
    // All four updates wait for the same load and then run their changes one after another on the
    // copy, which grows from ["1"] to ["1","2"] and on to four items.
    const all = Promise.all(['1', '2', '3', '4'].map(add));
    expect(await all).toEqual([true, true, true, true]);
    const saved = JSON.parse(backend.inner.saved.get('list')!) as string[];
    // Sorted before comparing, so the test demands that no item is lost but not a particular
    // order.
    expect([...saved].sort()).toEqual(['1', '2', '3', '4']);
    expect(await store.get('list')).toBe(backend.inner.saved.get('list'));
  });

  it('saves the last of several quick writes of one key', async () => {
    const backend = new SlowBackend();
    const store = new MirroredKeyValueStore(backend);
    // Saves of one key are chained, so the backend sees a, b, the removal and then c.
    const writes = Promise.all([
      store.set('k', 'a'),
      store.set('k', 'b'),
      store.remove('k'),
      store.set('k', 'c'),
    ]);
    await writes;
    expect(backend.inner.saved.get('k')).toBe('c');
  });

  it('removes a key from the copy at once and from the device', async () => {
    const backend = new MemoryKeyValueBackend();
    const store = new MirroredKeyValueStore(backend);
    await store.set('k', 'v');
    // The copy loses the key before remove() first yields, so the read below finds null without
    // waiting for the removal.
    const removal = store.remove('k');
    expect(await store.get('k')).toBeNull();
    await removal;
    expect(backend.saved.has('k')).toBe(false);
  });

  it('reports a write the device refused as false and keeps working', async () => {
    const backend = new MemoryKeyValueBackend();
    // Spreading an instance copies its own fields but not methods on its prototype, so the calls
    // are forwarded by hand.
    const store = new MirroredKeyValueStore({
      ...backend,
      get: (k) => backend.get(k),
      keys: () => backend.keys(),
      remove: (k) => backend.remove(k),
      set: () => Promise.reject(new Error('disk full')),
    });
    expect(await store.set('k', 'v')).toBe(false);
  });

  it('reads the device again after a first load that failed', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.saved.set('old', 'kept');
    let failures = 1;
    const store = new MirroredKeyValueStore({
      get: (k) => backend.get(k),
      set: (k, v) => backend.set(k, v),
      remove: (k) => backend.remove(k),
      // The first call sees 1 > 0 and rejects; the second sees 0 > 0 and goes through to the
      // backend.
      keys: () => (failures-- > 0 ? Promise.reject(new Error('not ready')) : backend.keys()),
    });
    await expect(store.get('old')).rejects.toThrow('not ready');
    // This works because the failed load was forgotten, so the read starts a new one.
    expect(await store.get('old')).toBe('kept');
    expect(await store.set('k', 'v')).toBe(true);
    expect(backend.saved.get('k')).toBe('v');
  });

  it('leaves the value alone when the change throws', async () => {
    const store = new MirroredKeyValueStore(new MemoryKeyValueBackend());
    await store.set('k', 'v');
    // The change throws before anything is applied, so neither the copy nor the backend is
    // touched.
    await expect(
      store.update('k', () => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
    expect(await store.get('k')).toBe('v');
  });
});

import { MirroredKeyValueStore, type KeyValueBackend } from '../key_value_store';

/** A backend held in a Map; tests read `saved` to see what actually reached "disk". */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly saved = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.saved.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.saved.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.saved.delete(key);
    return Promise.resolve();
  }
  keys(): Promise<string[]> {
    return Promise.resolve([...this.saved.keys()]);
  }
}

/** The real mirrored store over memory, so tests exercise the same read-your-write behaviour. */
export class FakeKeyValueStore extends MirroredKeyValueStore {
  constructor(readonly disk: MemoryKeyValueBackend = new MemoryKeyValueBackend()) {
    super(disk);
  }
}

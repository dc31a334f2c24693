import { MemoryKeyValueBackend } from './fake_key_value_store';
import type { SealedRecord, SealedRecordBackend, SecureStore } from '../secure_store';

/** Secrets held in a Map; tests read `saved` to check where a value went. */
export class FakeSecureStore extends MemoryKeyValueBackend implements SecureStore {}

/** The IndexedDB stand-in for the browser store in Node tests. */
export class MemorySealedBackend implements SealedRecordBackend {
  key: CryptoKey | undefined;
  readonly records = new Map<string, SealedRecord>();

  loadKey(): Promise<CryptoKey | undefined> {
    return Promise.resolve(this.key);
  }
  saveKey(key: CryptoKey): Promise<void> {
    this.key = key;
    return Promise.resolve();
  }
  get(name: string): Promise<SealedRecord | undefined> {
    return Promise.resolve(this.records.get(name));
  }
  put(name: string, record: SealedRecord): Promise<void> {
    this.records.set(name, record);
    return Promise.resolve();
  }
  delete(name: string): Promise<void> {
    this.records.delete(name);
    return Promise.resolve();
  }
  names(): Promise<string[]> {
    return Promise.resolve([...this.records.keys()]);
  }
}

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { platformService } from './platform_service';

/** Secrets (the PIN, the access token): the Keychain/Keystore on native, encrypted IndexedDB in the browser. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Runs the operations of a store one after the other in call order, so a write that was started
 * is complete before a later read is answered.
 */
export class SerialSecureStore implements SecureStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: SecureStore) {}

  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op, op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  get(key: string): Promise<string | null> {
    return this.run(() => this.inner.get(key));
  }
  set(key: string, value: string): Promise<void> {
    return this.run(() => this.inner.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this.run(() => this.inner.remove(key));
  }
  keys(): Promise<string[]> {
    return this.run(() => this.inner.keys());
  }
}

/** Native: Keychain on iOS, Keystore-backed storage on Android. */
export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
  async keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
}

/** One encrypted entry: what is persisted for a secret in the browser. */
export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the browser store keeps its key and its sealed entries (IndexedDB, or memory in tests). */
export interface SealedRecordBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedRecord | undefined>;
  put(name: string, record: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
  names(): Promise<string[]>;
}

/**
 * Browser: AES-GCM under a non-extractable key. The key object lives only in IndexedDB, so script
 * can use it but never read its bytes; values are stored sealed with a fresh IV each time.
 */
export class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly backend: SealedRecordBackend,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.backend.loadKey();
      if (stored) return stored;
      // Entries sealed under a lost key can never be opened again: they go with it.
      for (const name of await this.backend.names()) await this.backend.delete(name);
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.backend.saveKey(made);
      return made;
    })();
    // A failed attempt is not remembered; the next call tries again.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  async get(name: string): Promise<string | null> {
    const record = await this.backend.get(name);
    if (!record) return null;
    const key = await this.cryptoKey();
    const iv = new Uint8Array(record.iv);
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv }, key, record.data);
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await this.backend.put(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.backend.delete(name);
  }

  keys(): Promise<string[]> {
    return this.backend.names();
  }
}

const DB_NAME = 'secure_store';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The IndexedDB home of the browser store: one store for the key object, one for sealed entries. */
export class IndexedDbSealedBackend implements SealedRecordBackend {
  private db: Promise<IDBDatabase> | undefined;

  // Looked up when first used: a browser without IndexedDB (or one that refuses it) fails the
  // operation, not the making of the store.
  constructor(private readonly factory: () => IDBFactory = () => globalThis.indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ITEMS)) db.createObjectStore(ITEMS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      // Another tab holding an older version would keep the open waiting for good.
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.open();
    return db.transaction(name, mode).objectStore(name);
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    return requestResult(
      (await this.store(KEYS, 'readonly')).get(MASTER) as IDBRequest<CryptoKey | undefined>,
    );
  }
  async saveKey(key: CryptoKey): Promise<void> {
    await requestResult((await this.store(KEYS, 'readwrite')).put(key, MASTER));
  }
  async get(name: string): Promise<SealedRecord | undefined> {
    return requestResult(
      (await this.store(ITEMS, 'readonly')).get(name) as IDBRequest<SealedRecord | undefined>,
    );
  }
  async put(name: string, record: SealedRecord): Promise<void> {
    await requestResult((await this.store(ITEMS, 'readwrite')).put(record, name));
  }
  async delete(name: string): Promise<void> {
    await requestResult((await this.store(ITEMS, 'readwrite')).delete(name));
  }
  async names(): Promise<string[]> {
    const keys = await requestResult((await this.store(ITEMS, 'readonly')).getAllKeys());
    return keys.map(String);
  }
}

const service = platformService<SecureStore>(
  () => new SerialSecureStore(new NativeSecureStore()),
  () => new SerialSecureStore(new WebCryptoSecureStore(new IndexedDbSealedBackend())),
);

/** The app's secure store, chosen once on first use. */
export function secureStore(): SecureStore {
  return service.get();
}

/** Puts a store in place of the platform one (tests). */
export function installSecureStore(store: SecureStore): void {
  service.install(store);
}

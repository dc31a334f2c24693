import { Preferences } from '@capacitor/preferences';
import { platformService } from './platform_service';

/** The persistent text store underneath the mirror (Capacitor Preferences, or memory in tests). */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Ordinary (non-secret) values kept between runs. Reads are answered from an in-memory copy that
 * every write updates before it is saved, so a write that is not awaited is seen by the next read.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  /** Resolves to whether the backend accepted the value. */
  set(key: string, value: string): Promise<boolean>;
  /**
   * Read-modify-write of one key in a single step on the in-memory copy, so overlapping updates of
   * the same key never lose one another. `change` returning null removes the key; throwing leaves it.
   */
  update(key: string, change: (current: string | null) => string | null): Promise<boolean>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export class MirroredKeyValueStore implements KeyValueStore {
  private readonly mirror = new Map<string, string>();
  /** Keys written or removed before the first load finished: the load must not overwrite them. */
  private readonly touched = new Set<string>();
  private loading: Promise<void> | undefined;
  /** Saves of one key run in call order, so the backend ends with the last value written. */
  private readonly saves = new Map<string, Promise<unknown>>();

  constructor(private readonly backend: KeyValueBackend) {}

  private load(): Promise<void> {
    this.loading ??= (async () => {
      const keys = await this.backend.keys();
      // All reads at once: on a device each one is a trip over the native bridge.
      await Promise.all(
        keys
          .filter((key) => !this.touched.has(key))
          .map(async (key) => {
            const value = await this.backend.get(key);
            if (value !== null && !this.touched.has(key)) this.mirror.set(key, value);
          }),
      );
    })();
    // A failed load is not remembered: the next call reads again instead of failing for the whole run.
    this.loading.catch(() => (this.loading = undefined));
    return this.loading;
  }

  private save(key: string, run: () => Promise<void>): Promise<boolean> {
    const previous = this.saves.get(key) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(() => this.load())
      .then(run)
      .then(
        () => true,
        () => false,
      );
    this.saves.set(key, next);
    void next.then(() => {
      if (this.saves.get(key) === next) this.saves.delete(key);
    });
    return next;
  }

  private apply(key: string, value: string | null): Promise<boolean> {
    this.touched.add(key);
    if (value === null) {
      this.mirror.delete(key);
      return this.save(key, () => this.backend.remove(key));
    }
    this.mirror.set(key, value);
    return this.save(key, () => this.backend.set(key, value));
  }

  async get(key: string): Promise<string | null> {
    await this.load();
    return this.mirror.get(key) ?? null;
  }

  set(key: string, value: string): Promise<boolean> {
    return this.apply(key, value);
  }

  async update(key: string, change: (current: string | null) => string | null): Promise<boolean> {
    await this.load();
    // From here to apply() nothing awaits: the change sees the latest value of the copy.
    const next = change(this.mirror.get(key) ?? null);
    return this.apply(key, next);
  }

  async remove(key: string): Promise<void> {
    await this.apply(key, null);
  }

  async keys(): Promise<string[]> {
    await this.load();
    return [...this.mirror.keys()];
  }
}

/** Capacitor Preferences: the platform store on native, localStorage in the browser. */
export const preferencesBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

// The same plugin on every platform.
const service = platformService<KeyValueStore>(() => new MirroredKeyValueStore(preferencesBackend));

/** The app's key-value store, made on first use. */
export function keyValueStore(): KeyValueStore {
  return service.get();
}

/** Puts a store in place of the platform one (tests, and start-up). */
export function installKeyValueStore(store: KeyValueStore): void {
  service.install(store);
}

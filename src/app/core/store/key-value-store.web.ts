import { Storage } from '@ionic/storage-angular';
import { KeyValueStore } from './key-value-store';
import { StoreKey, StoreSchema } from './store-keys';

/**
 * The store as an older version of the app kept it, read whole to move it elsewhere. Unlike
 * `KeyValueStore.get`, a read that fails rejects: a value that could not be read must not be
 * taken for one never written.
 */
export interface LegacyStore {
  keys(): Promise<string[]>;
  read(key: string): Promise<unknown>;
  clear(): Promise<void>;
}

/** Ionic Storage: IndexedDB (or localStorage where it is missing), in the browser and in the phones' web view. */
export class IonicKeyValueStore extends KeyValueStore implements LegacyStore {
  private readonly ready: Promise<Storage>;

  constructor(storage = new Storage({ name: 'tevrilan' })) {
    super();
    this.ready = storage.create();
    // An engine that cannot open is answered by each read and write; it must not surface as an unhandled rejection.
    this.ready.catch(() => undefined);
  }

  async get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined> {
    try {
      const value = await (await this.ready).get(key);
      return value ?? undefined;
    } catch {
      // A broken or blocked database reads as "nothing stored": the app then uses its defaults.
      return undefined;
    }
  }

  async set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    await (await this.ready).set(key, value);
  }

  async remove(key: StoreKey): Promise<void> {
    await (await this.ready).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.ready).keys();
  }

  async read(key: string): Promise<unknown> {
    return (await this.ready).get(key);
  }

  async clear(): Promise<void> {
    await (await this.ready).clear();
  }
}

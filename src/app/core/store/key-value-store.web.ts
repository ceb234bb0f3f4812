import type { Storage } from '@ionic/storage-angular';
import { KeyValueStore } from './key-value-store';
import { StoreKey, StoreSchema } from './store-keys';

/** The app's own database. */
const STORE_DATABASE = 'tevrilan';

/**
 * Ionic Storage over a database of its own. Its engine (localforage) is fetched apart from the
 * start-up bundle: the first screen draws without it, and the first read waits for it.
 */
export function loadStorage(name: string): Promise<Storage> {
  return import('@ionic/storage-angular').then(({ Storage }) => new Storage({ name }));
}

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

  constructor(storage: Storage | Promise<Storage> = loadStorage(STORE_DATABASE)) {
    super();
    this.ready = Promise.resolve(storage).then((engine) => engine.create());
    // An engine that cannot load or open is answered by each read and write; it must not surface as an unhandled rejection.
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

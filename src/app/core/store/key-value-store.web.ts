import type { Storage } from '@ionic/storage-angular';
import { KeyValueStore } from './key-value-store';
import { readIndexedDb } from './indexed-db-read';
import { StoreKey, StoreSchema } from './store-keys';

/** The app's own database. */
const STORE_DATABASE = 'tevrilan';
/** Ionic Storage's object store inside it, read directly before the engine is fetched. */
const STORE_TABLE = '_ionickv';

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
  private engine?: Promise<Storage>;
  private readonly loadEngine: () => Promise<Storage>;
  /**
   * With an engine fetched on demand, reads go straight to IndexedDB until the first write asks
   * for the engine: the start-up reads the stored language without fetching the engine's code.
   */
  private readonly readsDirectly: boolean;

  constructor(
    storage: Storage | Promise<Storage> | (() => Promise<Storage>) = () => loadStorage(STORE_DATABASE),
    private readonly database = STORE_DATABASE,
  ) {
    super();
    this.readsDirectly = typeof storage === 'function';
    this.loadEngine = typeof storage === 'function' ? storage : () => Promise.resolve(storage);
    if (!this.readsDirectly) {
      void this.ready();
    }
  }

  private ready(): Promise<Storage> {
    if (!this.engine) {
      this.engine = this.loadEngine().then((engine) => engine.create());
      // An engine that cannot load or open is answered by each read and write; it must not surface as an unhandled rejection.
      this.engine.catch(() => undefined);
    }
    return this.engine;
  }

  async get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined> {
    try {
      if (this.readsDirectly && !this.engine) {
        const direct = await readIndexedDb(this.database, STORE_TABLE, key);
        if (direct.answered) {
          return (direct.value as StoreSchema[K] | null | undefined) ?? undefined;
        }
      }
      const value = await (await this.ready()).get(key);
      return value ?? undefined;
    } catch {
      // A broken or blocked database reads as "nothing stored": the app then uses its defaults.
      return undefined;
    }
  }

  async set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    await (await this.ready()).set(key, value);
  }

  async remove(key: StoreKey): Promise<void> {
    await (await this.ready()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.ready()).keys();
  }

  async read(key: string): Promise<unknown> {
    return (await this.ready()).get(key);
  }

  async clear(): Promise<void> {
    await (await this.ready()).clear();
  }
}

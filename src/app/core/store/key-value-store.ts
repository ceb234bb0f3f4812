import { StoreKey, StoreSchema } from './store-keys';

/** Where a store keeps its values in IndexedDB: a database and, in it, an object store of values by key. */
export interface IndexedDbPlace {
  database: string;
  table: string;
}

/**
 * The app's persistent key-value store of structured values.
 * `get` answers `undefined` for a key that was never written (or could not be read).
 */
export abstract class KeyValueStore {
  abstract get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined>;
  abstract set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void>;
  /** Forgets a key; a key never written is no error. */
  abstract remove(key: StoreKey): Promise<void>;
  /**
   * Where this store keeps its values in IndexedDB, when it does, so a worker that parsed a long
   * list can store it there itself. A store kept elsewhere (the phones' files) has none.
   */
  indexedDbPlace?(): Promise<IndexedDbPlace | undefined>;
}

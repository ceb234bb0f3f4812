import { StoreKey, StoreSchema } from './store-keys';

/**
 * The app's persistent key-value store of structured values.
 * `get` answers `undefined` for a key that was never written (or could not be read).
 */
export abstract class KeyValueStore {
  abstract get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined>;
  abstract set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void>;
  /** Forgets a key; a key never written is no error. */
  abstract remove(key: StoreKey): Promise<void>;
}

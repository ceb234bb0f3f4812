import { KeyValueStore } from './key-value-store';
import { LegacyStore } from './key-value-store.web';
import { StoreKey, StoreSchema } from './store-keys';

/**
 * The phones' store, with the values an older version of the app kept in the web view's
 * IndexedDB moved into it at the first start after the update. Every key is copied (also keys
 * this version does not know), then the mark "store_moved" is written, and only then is the old
 * copy cleared. Until the move has settled every read and write waits for it. A move that fails
 * leaves the mark unwritten and the old copy whole: the app then keeps using the old store for
 * this run and tries again at the next start, so nothing written meanwhile is lost.
 */
export class MovedKeyValueStore extends KeyValueStore {
  private readonly ready: Promise<KeyValueStore>;

  constructor(
    target: KeyValueStore,
    legacy: KeyValueStore & LegacyStore,
    report: (error: unknown) => void = () => undefined,
  ) {
    super();
    this.ready = moveOnce(target, legacy).catch((error: unknown) => {
      report(error);
      return legacy;
    });
  }

  async get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined> {
    return (await this.ready).get(key);
  }

  async set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    return (await this.ready).set(key, value);
  }

  async remove(key: StoreKey): Promise<void> {
    return (await this.ready).remove(key);
  }
}

/** Copies every key of `legacy` into `target` unless that was done before; answers the store to use. */
async function moveOnce(target: KeyValueStore, legacy: LegacyStore): Promise<KeyValueStore> {
  if (await target.get('store_moved')) {
    return target;
  }
  for (const key of await legacy.keys()) {
    const value = await legacy.read(key);
    if (value !== undefined && value !== null) {
      // Keys of an older version are kept as they were, known to this one or not.
      await target.set(key as StoreKey, value as never);
    }
  }
  await target.set('store_moved', true);
  // The copy is complete and marked: the old one only takes room now. Failing to clear it is harmless.
  await legacy.clear().catch(() => undefined);
  return target;
}

import { Storage } from '@ionic/storage-angular';
import { KeyValueStore } from './key-value-store';
import { StoreKey, StoreSchema } from './store-keys';

/** Ionic Storage: IndexedDB (or localStorage where it is missing), in the browser and in the phones' web view. */
export class IonicKeyValueStore extends KeyValueStore {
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
}

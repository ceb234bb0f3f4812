import { KeyValueStore } from '../app/core/store/key-value-store';
import { StoreKey, StoreSchema } from '../app/core/store/store-keys';

/** An in-memory store for tests: values are copied in and out, as a real store would. */
export class MemoryKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, unknown>();
  readonly writes: { key: string; value: unknown }[] = [];
  /** When set, every write fails with it, as on a full device. */
  failWrites?: Error;

  constructor(initial: Partial<Record<StoreKey, unknown>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, structuredClone(value));
    }
  }

  async get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined> {
    const value = this.values.get(key);
    return value === undefined ? undefined : (structuredClone(value) as StoreSchema[K]);
  }

  async set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    if (this.failWrites) {
      throw this.failWrites;
    }
    this.writes.push({ key, value: structuredClone(value) });
    this.values.set(key, structuredClone(value));
  }

  async remove(key: StoreKey): Promise<void> {
    this.values.delete(key);
  }
}

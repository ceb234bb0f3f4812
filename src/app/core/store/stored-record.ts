import { Signal, WritableSignal, signal } from '@angular/core';
import { DebugLog } from '../debug-log';
import { KeyValueStore } from './key-value-store';
import { StoreKey, StoreSchema } from './store-keys';

/**
 * One record of the store, held as a signal by the one service that owns it. A read brings the
 * stored record in, read by `parse`, unless a write came meanwhile (a read started before a
 * write never brings the older record back); a failed read keeps the record held and is logged.
 */
export class StoredRecord<K extends StoreKey, T> {
  private readonly current: WritableSignal<T>;
  readonly value: Signal<T>;
  private writes = 0;

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: DebugLog,
    private readonly key: K,
    private readonly parse: (stored: unknown) => T,
    initial: T,
  ) {
    this.current = signal(initial);
    this.value = this.current.asReadonly();
  }

  async read(): Promise<T> {
    const writes = this.writes;
    try {
      const stored = await this.store.get(this.key);
      if (writes === this.writes) {
        this.current.set(this.parse(stored));
      }
    } catch (error) {
      this.log.write(error);
    }
    return this.current();
  }

  /** Stores `next`, then holds it: rejects, changing nothing, when the write fails. */
  async write(next: T & StoreSchema[K]): Promise<void> {
    await this.store.set(this.key, next);
    this.writes++;
    this.current.set(next);
  }

  /** Holds `next` at once, and stores it; the write's promise, which may reject. */
  show(next: T & StoreSchema[K]): Promise<void> {
    this.writes++;
    this.current.set(next);
    return this.store.set(this.key, next);
  }
}

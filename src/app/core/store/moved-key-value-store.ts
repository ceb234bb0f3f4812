import { KeyValueStore } from './key-value-store';
import { LegacyStore } from './key-value-store.web';
import { StoreKey, StoreSchema } from './store-keys';

/** The old store as the move needs it: read whole, forget key by key, cleared at the end. */
export type MovableStore = LegacyStore & Pick<KeyValueStore, 'remove'>;

/**
 * The phones' store, with the values an older version of the app kept in the web view's
 * IndexedDB moved into it after the update. The move runs in the background, key by key: each
 * key is copied (also keys this version does not know), then forgotten by the old store; once
 * every key is across, the mark "store_moved" is written and the old store cleared.
 *
 * Meanwhile nothing waits for the move: a key not yet moved is read from the old store, one
 * moved (or written since) from the new. A write goes to the new store and takes the key out of
 * the old one, so the move never copies an older value over it, now or at a later start. A key
 * that cannot be moved (a value the new store cannot hold, a read that fails) stays in the old
 * store, still read from there, and the move tries it again at the next start.
 */
export class MovedKeyValueStore extends KeyValueStore {
  /** Keys written or removed this run: the new store holds their latest value. */
  private readonly written = new Set<string>();
  /** Keys copied across this run. */
  private readonly copied = new Set<string>();
  /** Answers once it is known whether an earlier start finished the move. */
  private readonly moved: Promise<boolean>;
  /** The move of this run, for tests and the log; it never rejects. */
  readonly moving: Promise<void>;

  constructor(
    private readonly target: KeyValueStore,
    private readonly legacy: MovableStore,
    private readonly report: (error: unknown) => void = () => undefined,
  ) {
    super();
    this.moved = target.get('store_moved').then(
      (mark) => mark === true,
      () => false,
    );
    this.moving = this.moved.then((done) => (done ? undefined : this.move())).catch(report);
  }

  async get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined> {
    if ((await this.moved) || this.inNewStore(key)) {
      return this.target.get(key);
    }
    let old: unknown;
    try {
      old = await this.legacy.read(key);
    } catch (error) {
      this.report(error);
    }
    // A key moved by an earlier start, or just now, is no longer in the old store.
    if (old !== undefined && old !== null && !this.inNewStore(key)) {
      return old as StoreSchema[K];
    }
    return this.target.get(key);
  }

  async set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    const moved = await this.moved;
    this.written.add(key);
    await this.target.set(key, value);
    if (!moved) {
      await this.forgetOld(key);
    }
  }

  async remove(key: StoreKey): Promise<void> {
    const moved = await this.moved;
    this.written.add(key);
    await this.target.remove(key);
    if (!moved) {
      await this.forgetOld(key);
    }
  }

  private async move(): Promise<void> {
    let complete = true;
    for (const key of await this.legacy.keys()) {
      try {
        await this.moveKey(key);
      } catch (error) {
        complete = false;
        this.report(error);
      }
    }
    if (complete) {
      await this.target.set('store_moved', true);
      // Every key is across and the mark written: the old store only takes room now.
      await this.legacy.clear().catch(() => undefined);
    }
  }

  private async moveKey(key: string): Promise<void> {
    if (this.written.has(key)) {
      return;
    }
    const value = await this.legacy.read(key);
    // Checked again after the read: a write of this key meanwhile holds the newer value.
    if (value !== undefined && value !== null && !this.written.has(key)) {
      // Keys of an older version are kept as they were, known to this one or not. Reads of the
      // key go to the new store from now on; the store's queue puts them after this write.
      this.copied.add(key);
      try {
        await this.target.set(key as StoreKey, value as never);
      } catch (error) {
        this.copied.delete(key);
        throw error;
      }
    }
    await this.legacy.remove(key as StoreKey);
  }

  private inNewStore(key: string): boolean {
    return this.written.has(key) || this.copied.has(key);
  }

  /**
   * The old store forgets a key written in the new one, so no later move copies its old value
   * back. Should that fail (IndexedDB broken), it is logged: the next start's move may then bring
   * the older value back.
   */
  private async forgetOld(key: StoreKey): Promise<void> {
    try {
      await this.legacy.remove(key);
    } catch (error) {
      this.report(error);
    }
  }
}

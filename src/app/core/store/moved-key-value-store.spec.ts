import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { FileKeyValueStore, StoreFiles } from './key-value-store.capacitor';
import { MovableStore, MovedKeyValueStore } from './moved-key-value-store';
import { StoreKey } from './store-keys';

/** The library folder: paths to texts. */
class Folder implements StoreFiles {
  readonly files = new Map<string, string>();
  failWrites = false;
  async read(path: string) {
    const text = this.files.get(path);
    if (text === undefined) {
      throw new Error('File does not exist');
    }
    return text;
  }
  async writeFlushed(path: string, text: string) {
    if (this.failWrites) {
      throw new Error('No space left on device');
    }
    this.files.set(path, text);
  }
  async replace(from: string, to: string) {
    this.files.set(to, await this.read(from));
    this.files.delete(from);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}

/** IndexedDB as an older version left it; a read of a key can be held back or made to fail. */
class OldStore extends MemoryKeyValueStore implements MovableStore {
  failReads = false;
  held = new Map<string, Promise<void>>();
  cleared = false;
  async keys() {
    return [...this.values.keys()];
  }
  /** A held read answers, late, the value the key had when it was asked. */
  async read(key: string) {
    const value = this.values.get(key);
    await this.held.get(key);
    if (this.failReads) {
      throw new Error('IndexedDB read failed');
    }
    return value;
  }
  async clear() {
    this.cleared = true;
    this.values.clear();
  }
}

/** Everything an older version kept, with a key this version does not know and values JSON cannot hold. */
const OLD_VALUES = {
  location: { latitude: 45.764, longitude: 4.8357, accuracy: 12 },
  Partners: [{ store: 'Nour', phone: '01 23', distance: NaN }],
  Posts: [{ title: { rendered: 'News' }, date: new Date(Date.UTC(2026, 11, 31)) }],
  prayers: [{ time: ['05', '47'], id: 'Fajr' }],
  extra_minutes: { Fajr: '0', Chourouq: 0, Duhr: -20, Asr: '5', Maghrib: 20, Ishaa: '-3' },
  notifications: { fajr: false, dohr: true, asr: true, maghrib: false, ishaa: true },
  Selected_Language: 'ar',
  Brands_copy: { kept: true, missing: undefined, count: 10n },
};

function setUp(values: Record<string, unknown> = OLD_VALUES) {
  const folder = new Folder();
  const old = new OldStore(values as never);
  const errors: unknown[] = [];
  const start = () =>
    new MovedKeyValueStore(new FileKeyValueStore(folder), old, (error) => errors.push(error));
  return { folder, old, errors, start };
}

describe('MovedKeyValueStore', () => {
  it('moves every key with its meaning, then marks the move and clears the old store; later starts read the new one', async () => {
    const { folder, old, start } = setUp();
    await start().moving;
    const moved = new FileKeyValueStore(folder);
    for (const [key, value] of Object.entries(OLD_VALUES)) {
      expect(await moved.get(key as StoreKey), key).toStrictEqual(value);
    }
    expect(await moved.get('store_moved')).toBe(true);
    expect(old.cleared).toBe(true);

    const next = start();
    await next.set('Selected_Language', 'fr');
    old.values.set('Selected_Language', 'en');
    expect(await start().get('Selected_Language')).toBe('fr');
  });

  it('reads a key not yet moved from the old store without waiting for the move, and a write is never undone by it', async () => {
    const { old, start } = setUp();
    let release!: () => void;
    old.held.set('location', new Promise<void>((resolve) => (release = resolve)));
    const store = start();

    // The move is held at its first key; other keys answer from the old store meanwhile.
    expect(await store.get('Selected_Language')).toBe('ar');
    await store.set('location', { latitude: 43.3, longitude: 5.4 });
    await store.remove('Posts');
    release();
    await store.moving;

    expect(await store.get('location')).toEqual({ latitude: 43.3, longitude: 5.4 });
    expect(await store.get('Posts')).toBeUndefined();
    expect(await start().get('Posts')).toBeUndefined();
  });

  it.each<[string, (setup: ReturnType<typeof setUp>) => void]>([
    ['an old value cannot be read', ({ old }) => (old.failReads = true)],
    ['the new store cannot be written', ({ folder }) => (folder.failWrites = true)],
  ])(
    'when %s: every key stays readable, and the move is tried again at the next start',
    async (_case, fault) => {
      const setup = setUp();
      fault(setup);
      const store = setup.start();
      await store.moving;
      expect(setup.errors.length).toBeGreaterThan(0);
      expect(setup.old.cleared).toBe(false);
      setup.old.failReads = false;
      expect(await store.get('location')).toEqual(OLD_VALUES.location);

      setup.folder.failWrites = false;
      await setup.start().moving;
      expect(await new FileKeyValueStore(setup.folder).get('store_moved')).toBe(true);
      expect(await new FileKeyValueStore(setup.folder).get('location')).toEqual(OLD_VALUES.location);
    },
  );

  it('moves the keys it can when one cannot be kept, which stays readable from the old store', async () => {
    const { old, start, errors } = setUp();
    old.values.set('Videos', [new Blob(['x'])]);
    const store = start();
    await store.moving;
    expect(errors).toHaveLength(1);
    expect(old.values.has('location')).toBe(false);
    expect(await store.get('Videos')).toHaveLength(1);
    expect(await store.get('location')).toEqual(OLD_VALUES.location);
    expect(await start().get('store_moved')).toBeUndefined();
  });
});

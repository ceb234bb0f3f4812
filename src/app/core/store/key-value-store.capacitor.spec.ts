import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { FileKeyValueStore, StoreFiles } from './key-value-store.capacitor';
import { KeyValueStore } from './key-value-store';
import { LegacyStore } from './key-value-store.web';
import { MovedKeyValueStore } from './moved-key-value-store';
import { StoreKey } from './store-keys';

/** The app's library folder as the Filesystem plugin shows it: paths to texts, a step that can be made to fail. */
class FakeFiles implements StoreFiles {
  readonly files = new Map<string, string>();
  failOn?: 'writeFile' | 'rename';

  readFile = async ({ path }: { path: string }) => {
    const data = this.files.get(path);
    if (data === undefined) {
      throw new Error('File does not exist');
    }
    return { data };
  };

  writeFile = async ({ path, data }: { path: string; data: string | Blob }) => {
    if (this.failOn === 'writeFile') {
      throw new Error('No space left on device');
    }
    this.files.set(path, data as string);
    return { uri: path };
  };

  deleteFile = async ({ path }: { path: string }) => {
    if (!this.files.delete(path)) {
      throw new Error('File does not exist');
    }
  };

  rename = async ({ from, to }: { from: string; to: string }) => {
    if (this.failOn === 'rename' || this.files.has(to)) {
      throw new Error(this.files.has(to) ? 'Destination exists' : 'Rename failed');
    }
    this.files.set(to, this.files.get(from)!);
    this.files.delete(from);
  };
}

describe('FileKeyValueStore', () => {
  it('keeps each key in a file of its own, gives back the structure, and forgets removed keys', async () => {
    const files = new FakeFiles();
    const store = new FileKeyValueStore(files);
    await store.set('extra_minutes', {
      Fajr: '0',
      Chourouq: 0,
      Duhr: -20,
      Asr: '5',
      Maghrib: 20,
      Ishaa: '-3',
    });
    await store.set('Selected_Language', 'fr');
    await store.set('Selected_Language', 'ar');
    await store.set('draft_contact', { name: 'Youssef' });
    await store.remove('draft_contact');

    expect([...files.files.keys()].sort()).toEqual([
      'store/Selected_Language.json',
      'store/extra_minutes.json',
    ]);
    expect(await new FileKeyValueStore(files).get('Selected_Language')).toBe('ar');
    expect((await store.get('extra_minutes'))?.Duhr).toBe(-20);
    expect(await store.get('draft_contact')).toBeUndefined();
  });

  it('keeps the old value when a write fails, and reads a value whose last step was cut short', async () => {
    const files = new FakeFiles();
    const store = new FileKeyValueStore(files);
    await store.set('Selected_Language', 'fr');
    files.failOn = 'writeFile';
    await expect(store.set('Selected_Language', 'ar')).rejects.toThrow('No space');
    expect(await store.get('Selected_Language')).toBe('fr');

    // Ended between deleting the old file and renaming the new one.
    files.failOn = 'rename';
    await expect(store.set('Selected_Language', 'en')).rejects.toThrow();
    expect(await store.get('Selected_Language')).toBe('en');

    files.files.set('store/location.json', '{"latitude":48.8');
    expect(await store.get('location')).toBeUndefined();
  });

  it('runs the writes of one key in the order they were asked', async () => {
    const store = new FileKeyValueStore(new FakeFiles());
    await Promise.all(['en', 'fr', 'ar'].map((code) => store.set('Selected_Language', code as 'en')));
    expect(await store.get('Selected_Language')).toBe('ar');
  });
});

/** IndexedDB as an older version left it, as a memory store that can list its keys and fail. */
class OldStore extends MemoryKeyValueStore implements LegacyStore {
  failReads = false;
  cleared = false;
  async keys() {
    return [...this.values.keys()];
  }
  async read(key: string) {
    if (this.failReads) {
      throw new Error('IndexedDB read failed');
    }
    return this.values.get(key);
  }
  async clear() {
    this.cleared = true;
    this.values.clear();
  }
}

/** Everything an older version kept, with a key this version does not know. */
const OLD_VALUES = {
  location: { latitude: 45.764, longitude: 4.8357, accuracy: 12 },
  Partners: [{ store: 'Nour', phone: '01 23' }],
  Posts: [{ title: { rendered: 'News' } }],
  Videos: [],
  prayers: [{ time: ['05', '47'], id: 'Fajr' }],
  extra_minutes: { Fajr: '0', Chourouq: 0, Duhr: -20, Asr: '5', Maghrib: 20, Ishaa: '-3' },
  notifications: { fajr: false, dohr: true, asr: true, maghrib: false, ishaa: true },
  Selected_Language: 'ar',
  Brands_copy: { kept: true },
};

describe('MovedKeyValueStore', () => {
  it('moves every key once, marks it, then clears the old copy; later starts read the new store only', async () => {
    const files = new FakeFiles();
    const old = new OldStore(OLD_VALUES as never);
    const store: KeyValueStore = new MovedKeyValueStore(new FileKeyValueStore(files), old);

    expect(await store.get('Selected_Language')).toBe('ar');
    const moved = new FileKeyValueStore(files);
    for (const [key, value] of Object.entries(OLD_VALUES)) {
      expect(await moved.get(key as StoreKey), key).toEqual(value);
    }
    expect(await moved.get('store_moved')).toBe(true);
    expect(old.cleared).toBe(true);

    // The next start: the new values stay, whatever the old store holds now.
    await store.set('Selected_Language', 'fr');
    old.values.set('Selected_Language', 'en');
    expect(await new MovedKeyValueStore(new FileKeyValueStore(files), old).get('Selected_Language')).toBe(
      'fr',
    );
  });

  it.each<[string, (files: FakeFiles, old: OldStore) => void]>([
    ['an old value cannot be read', (_files, old) => (old.failReads = true)],
    ['the new store cannot be written', (files) => (files.failOn = 'writeFile')],
  ])(
    'when %s: the old store serves this run whole, and the move is tried again at the next start',
    async (_case, fault) => {
      const files = new FakeFiles();
      const old = new OldStore(OLD_VALUES as never);
      fault(files, old);
      const errors: unknown[] = [];
      const store = new MovedKeyValueStore(new FileKeyValueStore(files), old, (error) => errors.push(error));

      await store.set('Selected_Language', 'fr');
      expect(await store.get('location')).toEqual(OLD_VALUES.location);
      expect(errors).toHaveLength(1);
      expect(old.cleared).toBe(false);

      old.failReads = false;
      files.failOn = undefined;
      const next = new MovedKeyValueStore(new FileKeyValueStore(files), old);
      expect(await next.get('Selected_Language')).toBe('fr');
      expect(await new FileKeyValueStore(files).get('store_moved')).toBe(true);
    },
  );
});

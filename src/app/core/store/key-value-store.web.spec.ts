import type { Storage } from '@ionic/storage-angular';
import { KeyValueStore } from './key-value-store';
import { IonicKeyValueStore, loadStorage } from './key-value-store.web';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { StoreKey, StoreSchema } from './store-keys';

type Entry = { [K in StoreKey]: [K, StoreSchema[K]] }[StoreKey];

/** One value of each shape the app keeps, including the awkward ones (false, "0", markup, extra fix fields). */
const VALUES: Entry[] = [
  ['location', { latitude: 48.866667, longitude: -0.5, accuracy: 12.5, altitude: null }],
  [
    'prayers',
    [
      { time: ['05', '47'], id: 'Fajr' },
      { time: ['13', '02'], id: 'Duhr' },
    ],
  ],
  ['extra_minutes', { Fajr: '0', Chourouq: 0, Duhr: -20, Asr: '5', Maghrib: 20, Ishaa: '-3' }],
  ['notifications', { fajr: false, dohr: true, asr: true, maghrib: false, ishaa: true }],
  ['Selected_Language', 'ar'],
  ['Partners', [{ store: 'L&#8217;&Eacute;picerie <b>Nour</b>', phone: '01.23.45/06.07', distance: '2.4' }]],
  ['Videos', [{ format: 'video', content: { rendered: '<iframe width="1170" height="658"></iframe>' } }]],
];

let storeNumber = 0;

/** The real Ionic store over a database of its own (in the test setup's IndexedDB). */
function ionicStore(name = `tevrilan-test-${++storeNumber}`): IonicKeyValueStore {
  return new IonicKeyValueStore(loadStorage(name));
}

describe.each<[string, () => KeyValueStore]>([
  ['IonicKeyValueStore', () => ionicStore()],
  ['MemoryKeyValueStore', () => new MemoryKeyValueStore()],
])('%s', (_name, create) => {
  it('gives back the structure that was written, and nothing for a key never written', async () => {
    const store = create();
    expect(await store.get('Posts')).toBeUndefined();
    for (const [key, value] of VALUES) {
      await store.set(key, value);
    }
    for (const [key, value] of VALUES) {
      expect(await store.get(key)).toEqual(value);
    }
  });

  it('replaces the whole value on a write, and keeps no link to the object written', async () => {
    const store = create();
    const flags = { fajr: true, dohr: true, asr: true, maghrib: true, ishaa: true };
    await store.set('notifications', flags);
    flags.fajr = false;
    expect((await store.get('notifications'))?.fajr).toBe(true);

    await store.set('location', { latitude: 1, longitude: 2, accuracy: 3 });
    await store.set('location', { latitude: 4, longitude: 5 });
    expect(await store.get('location')).toEqual({ latitude: 4, longitude: 5 });
  });
});

describe('IonicKeyValueStore', () => {
  it('keeps values for the next start of the app', async () => {
    await ionicStore('tevrilan-next-start').set('Selected_Language', 'fr');
    expect(await ionicStore('tevrilan-next-start').get('Selected_Language')).toBe('fr');
  });

  it('answers "nothing stored" when its engine cannot load, open or read, and fails the write', async () => {
    const cannotOpen = { create: () => Promise.reject(new Error('IndexedDB blocked')) } as unknown as Storage;
    const unreadable = {
      create: async () => unreadable,
      get: () => Promise.reject(new Error('QuotaExceededError')),
    } as unknown as Storage;

    const closed = new IonicKeyValueStore(cannotOpen);
    const notLoaded = new IonicKeyValueStore(
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    expect(await new IonicKeyValueStore(unreadable).get('location')).toBeUndefined();
    expect(await closed.get('Selected_Language')).toBeUndefined();
    expect(await notLoaded.get('Selected_Language')).toBeUndefined();
    await expect(closed.set('Selected_Language', 'fr')).rejects.toThrow('IndexedDB blocked');
    await expect(notLoaded.set('Selected_Language', 'fr')).rejects.toThrow('Failed to fetch');
  });
});

describe('IonicKeyValueStore before its engine is fetched', () => {
  it('reads what the engine wrote straight from IndexedDB, and nothing from a database not made yet', async () => {
    const name = `tevrilan-test-${++storeNumber}`;
    const writer = ionicStore(name);
    await writer.set('Selected_Language', 'fr');
    await writer.set('location', { latitude: 43.6, longitude: 1.44 });

    const loads = vi.fn(() => loadStorage(name));
    const reader = new IonicKeyValueStore(loads, name);
    expect(await reader.get('Selected_Language')).toBe('fr');
    expect(await reader.get('location')).toEqual({ latitude: 43.6, longitude: 1.44 });
    expect(await reader.get('Posts')).toBeUndefined();
    expect(loads).not.toHaveBeenCalled();

    const fresh = `tevrilan-test-${++storeNumber}`;
    expect(
      await new IonicKeyValueStore(() => loadStorage(fresh), fresh).get('Selected_Language'),
    ).toBeUndefined();
    // The read made no database: the engine creates its own, and what it writes reads back.
    const later = new IonicKeyValueStore(() => loadStorage(fresh), fresh);
    await later.set('Selected_Language', 'ar');
    expect(await later.get('Selected_Language')).toBe('ar');
  });

  it('reads through the engine once a write has asked for it', async () => {
    const name = `tevrilan-test-${++storeNumber}`;
    const loads = vi.fn(() => loadStorage(name));
    const store = new IonicKeyValueStore(loads, name);
    await store.set('Selected_Language', 'ar');
    await store.set('Selected_Language', 'fr');
    expect(await store.get('Selected_Language')).toBe('fr');
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

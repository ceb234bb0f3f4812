import { IonicKeyValueStore, loadStorage } from '../../store/key-value-store.web';
import { openCopyWriter } from './list-copy-writer';

let databaseNumber = 0;
const SAVED_AT = Date.UTC(2026, 11, 24, 9, 30);

describe('openCopyWriter', () => {
  it('writes where the app store reads: a copy put by the worker is what the store gives back', async () => {
    const name = `copy-writer-${++databaseNumber}`;
    const store = new IonicKeyValueStore(loadStorage(name), name);
    await store.get('location');
    const place = await store.indexedDbPlace();
    expect(place).toEqual({ database: name, table: '_ionickv' });

    const writer = await openCopyWriter(place!);
    const copy = { savedAt: SAVED_AT, list: [{ store: 'Le Jasmin', lat: '48.85' }] };
    await writer!.put('Directory_74', copy);
    writer!.close();
    expect(await store.get('Directory_74')).toEqual(copy);
    // The store goes on writing and reading its own values beside the worker's.
    await store.set('Selected_Language', 'fr');
    expect(await store.get('Selected_Language')).toBe('fr');
  });

  it.each([
    ['was never opened by the store', async (name: string) => name],
    [
      'has no table of values',
      (name: string) =>
        new Promise<string>((resolve) => {
          const request = indexedDB.open(name, 1);
          request.onupgradeneeded = () => request.result.createObjectStore('other');
          request.onsuccess = () => {
            request.result.close();
            resolve(name);
          };
        }),
    ],
  ])('writes nothing to a database that %s, and never makes one', async (_, prepare) => {
    const name = await prepare(`copy-writer-${++databaseNumber}`);
    const before = (await indexedDB.databases()).map((database) => database.name);
    expect(await openCopyWriter({ database: name, table: '_ionickv' })).toBeUndefined();
    expect((await indexedDB.databases()).map((database) => database.name)).toEqual(before);
  });

  it('answers none where there is no IndexedDB', async () => {
    expect(await openCopyWriter({ database: 'tevrilan', table: '_ionickv' }, undefined)).toBeUndefined();
  });
});

import type { IndexedDbPlace } from '../../store/key-value-store';

/** Writes values into the app store's own IndexedDB object store, beside the store's own writes. */
export interface CopyWriter {
  put(key: string, value: unknown): Promise<void>;
  close(): void;
}

/**
 * Opens the store's database for writing, or answers `undefined` when it is not there as the
 * store made it (never opened yet, or without its object store). The worker never creates it:
 * the store's engine makes its database its own way, and one made here would stand in its way.
 */
export function openCopyWriter(
  place: IndexedDbPlace,
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<CopyWriter | undefined> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      if (!factory) {
        resolve(undefined);
        return;
      }
      request = factory.open(place.database);
    } catch {
      resolve(undefined);
      return;
    }
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = (event) => {
      event.preventDefault();
      resolve(undefined);
    };
    request.onsuccess = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(place.table)) {
        database.close();
        resolve(undefined);
        return;
      }
      // The store upgrading its database must not wait for this connection.
      database.onversionchange = () => database.close();
      resolve({
        put: (key, value) =>
          new Promise<void>((done, fail) => {
            const transaction = database.transaction(place.table, 'readwrite');
            transaction.objectStore(place.table).put(value, key);
            transaction.oncomplete = () => done();
            transaction.onerror = transaction.onabort = () =>
              fail(transaction.error ?? new Error('the copy was not stored'));
          }),
        close: () => database.close(),
      });
    };
  });
}

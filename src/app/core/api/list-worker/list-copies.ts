/** An offline copy of a category list: the list as it came, and when it was asked for. */
export interface KeptList {
  savedAt: number;
  list: unknown[];
}

/** Where the list worker keeps the directory's offline copies, one per key. */
export interface ListCopies {
  /** Keeps `copy` under `key`, unless a copy asked for later is kept there already. */
  keep(key: string, copy: KeptList): Promise<void>;
  /** The copy kept under `key`, or `undefined` when there is none. */
  read(key: string): Promise<unknown>;
}

/** A kept copy as it was written: a finite `savedAt` and a list. Anything else counts as no copy. */
export function keptList(kept: unknown): KeptList | undefined {
  if (typeof kept !== 'object' || kept === null) {
    return undefined;
  }
  const { savedAt, list } = kept as Partial<KeptList>;
  return typeof savedAt === 'number' && Number.isFinite(savedAt) && Array.isArray(list)
    ? { savedAt, list }
    : undefined;
}

/** The directory's own database: nothing else reads or writes it. */
export const LIST_COPIES_DATABASE = 'tevrilan-directory';
const TABLE = 'copies';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The copies in IndexedDB, opened at the first use; where IndexedDB is missing every use fails. */
export function indexedDbListCopies(factory: IDBFactory | null = globalThis.indexedDB ?? null): ListCopies {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!factory) {
        reject(new Error('no IndexedDB here'));
        return;
      }
      const request = factory.open(LIST_COPIES_DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    }).catch((error: unknown) => {
      // The next use tries again (a blocked open, a private window's refusal).
      opened = undefined;
      throw error;
    }));

  return {
    async keep(key, copy) {
      const transaction = (await database()).transaction(TABLE, 'readwrite');
      const table = transaction.objectStore(TABLE);
      const done = new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = transaction.onabort = () =>
          reject(transaction.error ?? new Error('the copy was not kept'));
      });
      const kept = (await settled(table.get(key))) as Partial<KeptList> | undefined;
      // A reply that arrives late must not replace a list asked for after it.
      if (!(typeof kept?.savedAt === 'number' && kept.savedAt > copy.savedAt)) {
        table.put(copy, key);
      }
      return done;
    },
    async read(key) {
      const transaction = (await database()).transaction(TABLE, 'readonly');
      return settled(transaction.objectStore(TABLE).get(key));
    },
  };
}

/** What a direct read of IndexedDB found: a value (undefined when none is kept), or no answer. */
export type DirectRead = { answered: true; value: unknown } | { answered: false };

/**
 * Reads one value straight from an object store of IndexedDB, without the store's engine. A
 * database or table that does not exist yet holds nothing, and is not created by the read;
 * a browser without a usable IndexedDB gives no answer, so the engine (which may keep its
 * values elsewhere there) is asked instead.
 */
export function readIndexedDb(database: string, table: string, key: string): Promise<DirectRead> {
  return new Promise((resolve) => {
    const noAnswer = () => resolve({ answered: false });
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(database);
    } catch {
      noAnswer();
      return;
    }
    let created = false;
    request.onupgradeneeded = () => {
      // The database did not exist: nothing is kept, and the engine must find it missing too.
      created = true;
      request.transaction?.abort();
    };
    request.onerror = () => (created ? resolve({ answered: true, value: undefined }) : noAnswer());
    request.onblocked = noAnswer;
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(table)) {
        db.close();
        resolve({ answered: true, value: undefined });
        return;
      }
      try {
        const read = db.transaction(table, 'readonly').objectStore(table).get(key);
        read.onsuccess = () => resolve({ answered: true, value: read.result });
        read.onerror = noAnswer;
      } catch {
        noAnswer();
      } finally {
        // Closed once the read is done, so the engine can open (and upgrade) the database.
        db.close();
      }
    };
  });
}

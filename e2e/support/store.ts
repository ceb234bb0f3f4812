import { Page } from '@playwright/test';

/**
 * The app's key-value store in the browser: Ionic Storage over localforage, which keeps every key
 * in IndexedDB database "tevrilan", object store "_ionickv", values as structured clones.
 */
const DATABASE = 'tevrilan';
const STORE = '_ionickv';
/** localforage creates this one beside the store and probes it at every start. */
const BLOB_PROBE_STORE = 'local-forage-detect-blob-support';

/** A page of the app's origin that runs nothing of the app, to reach its storage before the app loads. */
const BLANK_PATH = '/__e2e-blank';

/**
 * Writes `values` under their keys in the app's store before the app is loaded (call it before
 * `openApp`). Any value goes, of any shape: that is the point of seeding broken ones.
 */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await onBlankPage(page);
  await page.evaluate(
    async ({ database, store, probe, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(store);
          request.result.createObjectStore(probe);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(store, 'readwrite');
        for (const [key, value] of entries) {
          transaction.objectStore(store).put(value, key);
        }
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { database: DATABASE, store: STORE, probe: BLOB_PROBE_STORE, entries: Object.entries(values) },
  );
}

/** What the app's store holds under `key` now, read from the page the app runs in. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    async ({ database, store, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        if (!db.objectStoreNames.contains(store)) {
          return undefined;
        }
        return await new Promise<unknown>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      } finally {
        db.close();
      }
    },
    { database: DATABASE, store: STORE, key },
  );
}

async function onBlankPage(page: Page): Promise<void> {
  await page.route(BLANK_PATH, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK_PATH);
}

import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable } from 'rxjs';
import { DebugLog } from './debug-log';
import { KeyValueStore } from './store/key-value-store';
import { StoreKey, StoreSchema } from './store/store-keys';

/** Fixed text of the loading overlays, the same in every language. */
export const LOADING_TEXT = 'Loading . . .';
/** After a failed fetch, the stored copy is read this long later. */
export const OFFLINE_FALLBACK_MS = 2500;

/** The store keys that hold an offline copy of a list. */
export type OfflineListKey = {
  [K in StoreKey]: unknown[] extends StoreSchema[K] ? K : never;
}[StoreKey];

/** Whether one item of a list is a record the list may show and keep. */
export type RecordCheck<T> = (item: unknown) => item is T;

/** Any JSON object: the check of lists that read their records defensively field by field. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A backend reply or a stored copy as a list of records. Anything else (not a JSON array, or an
 * array holding an item the check refuses) is no list: it is neither shown nor stored, so a
 * broken reply never replaces a good offline copy.
 */
export function asList<T = Record<string, unknown>>(
  value: unknown,
  check: RecordCheck<T> = isRecord as RecordCheck<T>,
): T[] | undefined {
  return Array.isArray(value) && value.every(check) ? (value as T[]) : undefined;
}

/**
 * A reply that is neither a list of records nor "nothing" (null or missing): an error object,
 * a text, a number, a list of nulls. The screen treats it as a failed fetch and falls back to
 * its stored copy, as it would for a server that cannot be reached.
 */
export function isBrokenReply<T>(reply: unknown, check?: RecordCheck<T>): boolean {
  return reply !== null && reply !== undefined && asList(reply, check) === undefined;
}

/** One load of a list that keeps an offline copy of its last good reply. */
export interface OfflineListLoad<T> {
  /** Where the offline copy lives. */
  storeKey: OfflineListKey;
  /** The backend request; a failure or a broken reply takes the offline path. */
  fetch: Observable<unknown>;
  /** Which items make a list worth showing and keeping; any JSON object by default. */
  check?: RecordCheck<T>;
  /** The loading overlay closes by itself after this long, or when a reply arrives. */
  loadingMs: number;
  /** Written to the debug log before a failure. */
  failurePrefix?: string;
  /** A list arrived (and is being stored), or the backend answered nothing (null or missing). */
  received(list: T[] | null | undefined): void;
  /** The fetch failed and this copy was stored. */
  restored(list: T[]): void;
  /** The fetch failed and no copy was stored. */
  noCopy(): void;
}

/**
 * The flow the screens with an offline copy share: loading overlay, fetch, store the good reply,
 * and after a failure the stored copy (or nothing) a little later. Call it where `inject()`
 * works (a field of the page); it answers the function that runs one load.
 */
export function offlineListLoader(): <T>(load: OfflineListLoad<T>) => Promise<void> {
  const loadingController = inject(LoadingController);
  const store = inject(KeyValueStore);
  const log = inject(DebugLog);

  const useStoredCopy = async <T>(load: OfflineListLoad<T>): Promise<void> => {
    const stored = asList(await store.get(load.storeKey).catch(() => undefined), load.check);
    if (stored) {
      load.restored(stored);
    } else {
      load.noCopy();
    }
  };

  // The overlay is left to its own timer; the stored copy, or the message, comes a little later.
  const failed = <T>(load: OfflineListLoad<T>, error: unknown): void => {
    if (load.failurePrefix === undefined) {
      log.write(error);
    } else {
      log.write(load.failurePrefix, error);
    }
    setTimeout(() => void useStoredCopy(load), OFFLINE_FALLBACK_MS);
  };

  return async (load) => {
    const loading = await loadingController.create({ message: LOADING_TEXT, duration: load.loadingMs });
    const presented = loading.present();
    load.fetch.subscribe({
      next: (reply) => {
        if (isBrokenReply(reply, load.check)) {
          failed(load, reply);
          return;
        }
        const list = asList(reply, load.check);
        load.received(list ?? (reply as null | undefined));
        if (list) {
          void store.set(load.storeKey, list).catch((error: unknown) => log.write('store ', error));
        }
        // Dismissing before the overlay is up would leave it to its own timer.
        void presented.then(() => loading.dismiss());
      },
      error: (error: unknown) => failed(load, error),
    });
  };
}

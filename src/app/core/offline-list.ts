import { DestroyRef, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, Subscription } from 'rxjs';
import { ConnectionState } from './connection-state';
import { DebugLog } from './debug-log';
import { RecordCheck, asList, isBrokenReply } from './list-records';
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

/** One load of a list that keeps an offline copy of its last good reply. */
export interface OfflineListLoad<T> {
  /** Where the offline copy lives. */
  storeKey: OfflineListKey;
  /** The backend request; a failure or a broken reply takes the offline path. */
  fetch: Observable<unknown>;
  /** Which items make a list worth showing and keeping; any JSON object by default. */
  check?: RecordCheck<T>;
  /** Written to the debug log before a failure. */
  failurePrefix?: string;
  /** A list arrived (and is being stored), or the backend answered nothing (null or missing). */
  received(list: T[] | null | undefined): void;
  /** The fetch failed and this copy was stored. */
  restored(list: T[]): void;
  /** The fetch failed and no copy was stored. */
  noCopy(): void;
}

/** A load whose loading overlay the flow shows. */
export interface OfflineListOverlayLoad<T> extends OfflineListLoad<T> {
  /** The loading overlay closes by itself after this long, or when a reply arrives. */
  loadingMs: number;
}

/**
 * The flow the screens with an offline copy share: fetch, store the good reply, and after a
 * failure the stored copy (or nothing) a little later; after a failure, the load runs once more
 * when the connection is back. `again` is what runs then. A screen keeps one such retry at a
 * time: a newer load replaces it, and it goes with the screen.
 */
function offlineListFlow(): <T>(
  load: OfflineListLoad<T>,
  again: () => void,
  done?: () => void,
) => Subscription {
  const store = inject(KeyValueStore);
  const log = inject(DebugLog);
  const connection = inject(ConnectionState);
  let stopRetry: (() => void) | undefined;
  inject(DestroyRef).onDestroy(() => stopRetry?.());

  const useStoredCopy = async <T>(load: OfflineListLoad<T>): Promise<void> => {
    const stored = await store.get(load.storeKey).catch(() => undefined);
    const copy = asList(stored, load.check);
    if (copy) {
      load.restored(copy);
    } else {
      load.noCopy();
    }
  };

  // The overlay is left to its own timer; the stored copy, or the message, comes a little later.
  const failed = <T>(load: OfflineListLoad<T>, error: unknown, again: () => void): void => {
    if (load.failurePrefix === undefined) {
      log.write(error);
    } else {
      log.write(load.failurePrefix, error);
    }
    stopRetry = connection.onReturn(() => {
      stopRetry?.();
      stopRetry = undefined;
      again();
    });
    setTimeout(() => void useStoredCopy(load), OFFLINE_FALLBACK_MS);
  };

  return (load, again, done) => {
    stopRetry?.();
    stopRetry = undefined;
    return load.fetch.subscribe({
      next: (reply) => {
        if (isBrokenReply(reply, load.check)) {
          failed(load, reply, again);
          return;
        }
        const list = asList(reply, load.check);
        load.received(list ?? (reply as null | undefined));
        if (list) {
          void store
            .set(load.storeKey, list as unknown[])
            .catch((error: unknown) => log.write('store ', error));
        }
        done?.();
      },
      error: (error: unknown) => failed(load, error, again),
    });
  };
}

/**
 * The offline-copy flow with its loading overlay, for the content lists. Call it where
 * `inject()` works (a field of the page); it answers the function that runs one load.
 */
export function offlineListLoader(): <T>(load: OfflineListOverlayLoad<T>) => Promise<void> {
  const loadingController = inject(LoadingController);
  const flow = offlineListFlow();

  const run = async <T>(load: OfflineListOverlayLoad<T>): Promise<void> => {
    const loading = await loadingController.create({ message: LOADING_TEXT, duration: load.loadingMs });
    const presented = loading.present();
    // Dismissing before the overlay is up would leave it to its own timer.
    flow(
      load,
      () => void run(load),
      () => void presented.then(() => loading.dismiss()),
    );
  };
  return run;
}

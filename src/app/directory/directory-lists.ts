import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, defer, from, map, switchMap } from 'rxjs';
import {
  EntryColumns,
  columnsOf,
  isUsableList,
  recordsAt,
  usablePositions,
} from '../core/api/list-worker/entry-columns';
import { keptList } from '../core/api/list-worker/list-copies';
import { ListReply, ListWorkerPort, ReadCopy } from '../core/api/list-worker/list-worker-port';
import { serviceWorkerBypassHeaders } from '../core/api/service-worker-bypass.interceptor';
import { CategoryFilter, TevrilanService } from '../core/api/tevrilan.service';
import { isUsableReply } from '../core/api/wire';
import { ConnectionState } from '../core/connection-state';
import { DebugLog } from '../core/debug-log';
import type { LatLng } from '../core/device/map-view';
import { OFFLINE_FALLBACK_MS } from '../core/offline-list';
import { APP_SETTINGS } from '../core/settings';
import { KeyValueStore } from '../core/store/key-value-store';
import { DirectoryCopyKey, directoryCopyKey } from '../core/store/store-keys';
import { ListedEntry, listedEntries } from './listed-entry';

/** What one load of a category brings, in the order it comes. */
export type CategoryLoad =
  /**
   * Where the places of the list or copy that follows stand (latitude and longitude pairs of
   * those with a usable position, in order), so the map can group them meanwhile. A long list's
   * come while the list itself is still on its way.
   */
  | { kind: 'places'; positions: Float64Array }
  /** The backend's list, and the position it was asked for (where the map belongs). */
  | { kind: 'list'; entries: ListedEntry[]; askedAt: LatLng }
  /** The backend answered "nothing" (null, false, zero or the empty text): no list, no copy, no log line. */
  | { kind: 'nothing' }
  /** The fetch failed: the category's offline copy, a little later, with the time it was asked for. */
  | { kind: 'copy'; entries: ListedEntry[]; savedAt: number; askedAt: LatLng }
  /** The fetch failed and no copy is kept. */
  | { kind: 'none' }
  /** The connection is back after a failure: the category loads again (the next items follow). */
  | { kind: 'again' };

/** A reply that is neither a list with a record (or an empty one) nor "nothing": an error object, a text, a list of nulls. */
class BrokenReply extends Error {
  constructor(readonly reply: unknown) {
    super('broken category reply');
  }
}

/**
 * The directory's lists: the one reader and writer of the category lists and of their offline
 * copies ("Directory_<filter>"). A list is fetched and parsed in the list worker where one runs,
 * which also keeps its copy; otherwise, or when the worker could not keep it, the copy is kept
 * here in the app's store. The screens ask for a category and get its entries; how they came
 * and where the copies live is this service's own business.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryLists {
  private readonly tevrilan = inject(TevrilanService);
  private readonly port = inject(ListWorkerPort);
  private readonly store = inject(KeyValueStore);
  private readonly connection = inject(ConnectionState);
  private readonly log = inject(DebugLog);
  private readonly document = inject(DOCUMENT);
  private readonly idleMs = inject(APP_SETTINGS).requestTimeoutMs;
  /** The store's writes of each copy, one after the other, so a late one can be told from a newer one. */
  private readonly writes = new Map<DirectoryCopyKey, Promise<void>>();

  /**
   * Loads a category: its list, or after a failure its offline copy (or none) 2500 ms later,
   * then once more when the connection is back. Unsubscribing drops the load and all that follows.
   */
  load(filter: CategoryFilter): Observable<CategoryLoad> {
    return new Observable<CategoryLoad>((subscriber) => {
      let request: Subscription | undefined;
      let fallbackTimer: ReturnType<typeof setTimeout> | undefined;
      let stopRetry: (() => void) | undefined;
      let closed = false;
      /** Counts the requests: the copy shown after a failure belongs to the latest one only. */
      let attempt = 0;
      const key = directoryCopyKey(filter);

      const run = () => {
        attempt++;
        // A long list's places come from the worker ahead of it: they are not sent twice.
        let placesAhead = false;
        // The copy is as of the moment the list is asked for: a later request's list is newer.
        request = this.fetch(filter, Date.now()).subscribe({
          next: ({ reply, askedAt }) => {
            if (reply.kind === 'places') {
              placesAhead = true;
              subscriber.next(reply);
              return;
            }
            if (reply.kind === 'other') {
              if (isUsableReply(reply.body)) {
                failed(new BrokenReply(reply.body), askedAt);
              } else {
                subscriber.next({ kind: 'nothing' });
                subscriber.complete();
              }
              return;
            }
            if (!placesAhead) {
              subscriber.next(placesOf(reply.columns));
            }
            subscriber.next({ kind: 'list', entries: listedEntries(reply.columns), askedAt });
            subscriber.complete();
          },
          error: (error: unknown) => failed(error, undefined),
        });
      };

      const failed = (error: unknown, askedAt: LatLng | undefined) => {
        this.log.write(error instanceof BrokenReply ? error.reply : error);
        stopRetry = this.connection.onReturn(() => {
          stopRetry?.();
          stopRetry = undefined;
          clearTimeout(fallbackTimer);
          subscriber.next({ kind: 'again' });
          run();
        });
        const failedAttempt = attempt;
        const current = () => !closed && attempt === failedAttempt;
        fallbackTimer = setTimeout(() => {
          void this.readCopy(key).then(async (copy) => {
            if (!current()) {
              return;
            }
            if (!copy) {
              subscriber.next({ kind: 'none' });
              return;
            }
            const at = askedAt ?? (await this.askedAt(filter));
            if (current()) {
              subscriber.next(placesOf(copy.columns));
              subscriber.next({
                kind: 'copy',
                entries: listedEntries(copy.columns),
                savedAt: copy.savedAt,
                askedAt: at,
              });
            }
          });
        }, OFFLINE_FALLBACK_MS);
      };

      run();
      return () => {
        closed = true;
        request?.unsubscribe();
        clearTimeout(fallbackTimer);
        stopRetry?.();
      };
    });
  }

  /**
   * One request of a category: in the worker where one runs, else (or when it broke) on this
   * thread. A usable list comes with its copy kept, by the worker or here; a broken one fails.
   */
  private fetch(filter: CategoryFilter, savedAt: number): Observable<{ reply: ListReply; askedAt: LatLng }> {
    return from(this.tevrilan.categoryAddress(filter)).pipe(
      switchMap(({ url, latitude, longitude }) => {
        const askedAt = { lat: latitude, lng: longitude };
        const key = directoryCopyKey(filter);
        let columns: EntryColumns | undefined;
        const headers: [string, string][] = [
          ['Accept', 'application/json, text/plain, */*'],
          ...serviceWorkerBypassHeaders(url, this.document.baseURI),
        ];
        return this.port
          .fetch(
            {
              // Resolved here: in the worker, a relative address would be read against the worker's script.
              url: new URL(url, this.document.baseURI).href,
              headers,
              idleMs: this.idleMs,
              copy: { key, savedAt },
              copyFailed: (message) => {
                this.log.write('store ', message);
                if (columns) {
                  void this.keepHere(key, savedAt, recordsAt(columns));
                }
              },
            },
            () => this.onThisThread(filter, key, savedAt),
          )
          .pipe(
            map((reply) => {
              if (reply.kind === 'list') {
                if (!isUsableList(reply.columns, reply.dropped)) {
                  throw new BrokenReply(`a list of ${reply.dropped} items, none of them a place`);
                }
                if (reply.dropped > 0) {
                  this.log.write('list ', `${reply.dropped} items that are no places left out`);
                }
                columns = reply.columns;
              }
              return { reply, askedAt };
            }),
          );
      }),
    );
  }

  /** The list fetched and parsed on this thread, its copy kept here. */
  private onThisThread(
    filter: CategoryFilter,
    key: DirectoryCopyKey,
    savedAt: number,
  ): Observable<ListReply> {
    return defer(() => this.tevrilan.categoryList(filter)).pipe(
      map((body: unknown): ListReply => {
        if (!Array.isArray(body)) {
          return { kind: 'other', body };
        }
        const { columns, dropped } = columnsOf(body);
        if (isUsableList(columns, dropped)) {
          void this.keepHere(key, savedAt, dropped === 0 ? body : recordsAt(columns));
        }
        return { kind: 'list', columns, dropped, copyKept: true };
      }),
    );
  }

  /** Keeps a copy in the app's store, unless a copy asked for later is there already. */
  private keepHere(key: DirectoryCopyKey, savedAt: number, list: unknown[]): Promise<void> {
    const write = (this.writes.get(key) ?? Promise.resolve()).then(async () => {
      const kept = keptList(await this.store.get(key));
      if (!kept || kept.savedAt <= savedAt) {
        await this.store.set(key, { savedAt, list });
      }
    });
    const settled = write.catch((error: unknown) => this.log.write('store ', error));
    this.writes.set(key, settled);
    return settled;
  }

  /** The newer of the copies kept by the worker and in the app's store; none when neither is usable. */
  private async readCopy(key: DirectoryCopyKey): Promise<ReadCopy | undefined> {
    const [inWorker, inStore] = await Promise.all([
      this.port.readCopy(key).catch(() => undefined),
      this.store.get(key).then(
        (stored) => {
          const kept = keptList(stored);
          return kept && { savedAt: kept.savedAt, ...columnsOf(kept.list) };
        },
        () => undefined,
      ),
    ]);
    const usable = [inWorker, inStore].filter(
      (copy): copy is ReadCopy => copy !== undefined && isUsableList(copy.columns, copy.dropped),
    );
    return usable.sort((a, b) => b.savedAt - a.savedAt)[0];
  }

  private async askedAt(filter: CategoryFilter): Promise<LatLng> {
    const { latitude, longitude } = await this.tevrilan.categoryAddress(filter);
    return { lat: latitude, lng: longitude };
  }
}

/** Where the places of a list stand, for the map to group them. */
function placesOf(columns: EntryColumns): CategoryLoad {
  return { kind: 'places', positions: usablePositions(columns) };
}

import { inject } from '@angular/core';
import { Observable, catchError, defer, map, throwError } from 'rxjs';
import { isReplyTooLarge } from '../core/api/reply-size.interceptor';
import { DebugLog } from '../core/debug-log';
import { offlineListLoader } from '../core/offline-list';
import { KeyValueStore } from '../core/store/key-value-store';
import { UsableRecord, usableList } from './content-records';
import { LOADING_DURATION_MS } from './refresh-timings';

/** The store keys of the content lists' offline copies. */
export type ContentCopyKey = 'Posts' | 'Videos' | 'Partners';

/** Why a content screen shows no fresh list: the backend could not be reached, or sent too much. */
export type FailureReason = 'connection' | 'tooLarge';

/** The catalogue key of the message for a list that could not be loaded and has no copy. */
export function messageKey(reason: FailureReason): 'checkConnection' | 'App.tooLarge' {
  return reason === 'tooLarge' ? 'App.tooLarge' : 'checkConnection';
}

/** What a screen says over the stored copy it shows: when it was stored, and why no fresh list came. */
export interface CopyNote {
  savedAt?: number;
  reason: FailureReason;
}

/** A reply with no record the screen can show: it takes the failure path, as a lost connection would. */
export class BrokenReply extends Error {
  constructor(readonly reply: unknown) {
    super('no usable record');
    this.name = 'BrokenReply';
  }
}

/** One load of a content list. */
export interface ContentListLoad<T> {
  storeKey: ContentCopyKey;
  fetch: Observable<unknown>;
  /** The screen's record rule: what it can show of one item. */
  usable: UsableRecord<T>;
  /** Written to the debug log before a failure. */
  failurePrefix?: string;
  /** A fresh list (no `note`), or after a failure the stored copy with its note. */
  shown(list: T[], note?: CopyNote): void;
  /** The fetch failed and no usable copy was stored. */
  noCopy(reason: FailureReason): void;
}

/**
 * The load of the news, videos and partners lists: the offline-copy flow, with each screen's
 * record rule on the reply and on the stored copy, and the time each copy was stored. A reply
 * with no usable record is broken: it never replaces the copy. Call it where `inject()` works.
 */
export function contentListLoader(): <T>(load: ContentListLoad<T>) => Promise<void> {
  const loadList = offlineListLoader();
  const store = inject(KeyValueStore);
  const log = inject(DebugLog);

  return <T>(load: ContentListLoad<T>) => {
    let reason: FailureReason = 'connection';
    const savedAtKey = `${load.storeKey}_savedAt` as const;
    const fetch = defer(() => {
      reason = 'connection';
      return load.fetch;
    }).pipe(
      catchError((error: unknown) => {
        reason = isReplyTooLarge(error) ? 'tooLarge' : 'connection';
        return throwError(() => error);
      }),
      map((reply) => {
        const list = usableList(reply, load.usable);
        if (!list) {
          throw new BrokenReply(reply);
        }
        if (list.dropped > 0) {
          log.write('unusable records left out ', list.dropped);
        }
        return list.records;
      }),
    );

    const restore = async (stored: unknown[]): Promise<void> => {
      const copy = usableList(stored, load.usable);
      if (!copy) {
        load.noCopy(reason);
        return;
      }
      const savedAt = await store.get(savedAtKey).catch(() => undefined);
      load.shown(copy.records, {
        savedAt: typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : undefined,
        reason,
      });
    };

    return loadList<T>({
      storeKey: load.storeKey,
      fetch,
      loadingMs: LOADING_DURATION_MS,
      failurePrefix: load.failurePrefix,
      received: (list) => {
        if (list) {
          load.shown(list);
          void store.set(savedAtKey, Date.now()).catch((error: unknown) => log.write('store ', error));
        }
      },
      restored: (stored) => void restore(stored as unknown[]),
      noCopy: () => load.noCopy(reason),
    });
  };
}

import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { WorkerHandle, startWorkerOrNone } from '../../start-worker';
import type { EntryColumns } from './entry-columns';
import type { CopyOrder, ListWorkerAnswer, ListWorkerRequest } from './list-messages';

/** The list worker, or `undefined` where this platform has none. */
export function startListWorker(): WorkerHandle | undefined {
  if (typeof Worker === 'undefined') {
    return undefined;
  }
  return new Worker(new URL('./list.worker', import.meta.url), { type: 'module' });
}

/** How the port starts its worker (tests give a fake one, or none). */
export const START_LIST_WORKER = new InjectionToken<() => WorkerHandle | undefined>('start the list worker', {
  providedIn: 'root',
  factory: () => startListWorker,
});

/**
 * A category reply: its entries, or a JSON value that is no list. A long list may send where
 * its places stand ahead of it (`places`, the usable positions in order).
 */
export type ListReply =
  | { kind: 'places'; positions: Float64Array }
  | { kind: 'list'; columns: EntryColumns; dropped: number; copyKept: boolean }
  | { kind: 'other'; body: unknown };

/** One list to fetch in the worker. */
export interface ListFetch {
  url: string;
  headers: [string, string][];
  /** The request fails after this long without a byte received. */
  idleMs: number;
  /** The offline copy the worker keeps of a usable reply. */
  copy?: CopyOrder;
  /** The copy announced with the reply (`copyKept`) could not be kept. */
  copyFailed?: (message: string) => void;
}

/** A kept copy read back: its entries and when it was asked for. */
export interface ReadCopy {
  savedAt: number;
  columns: EntryColumns;
  dropped: number;
}

interface Pending {
  settle(answer: ListWorkerAnswer): void;
  /** The worker broke before answering. */
  lost(): void;
}

/**
 * The screen's side of the list worker. Where no worker starts, or the one started fails, the
 * caller's own way on this thread takes over (`onThisThread`), for the lists under way too.
 */
@Injectable({ providedIn: 'root' })
export class ListWorkerPort {
  private readonly startWorker = inject(START_LIST_WORKER);
  private worker?: WorkerHandle;
  private started = false;
  private lastId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly copyFailures = new Map<number, (message: string) => void>();

  fetch(list: ListFetch, onThisThread: () => Observable<ListReply>): Observable<ListReply> {
    if (!this.running()) {
      return onThisThread();
    }
    return new Observable<ListReply>((subscriber) => {
      const id = ++this.lastId;
      let fallback: Subscription | undefined;
      this.pending.set(id, {
        settle: (answer) => {
          switch (answer.kind) {
            case 'places':
              subscriber.next({ kind: 'places', positions: answer.positions });
              return;
            case 'list':
              if (answer.copyKept && list.copyFailed) {
                this.copyFailures.set(id, list.copyFailed);
              }
              subscriber.next({
                kind: 'list',
                columns: answer.columns,
                dropped: answer.dropped,
                copyKept: answer.copyKept,
              });
              subscriber.complete();
              return;
            case 'other':
              subscriber.next({ kind: 'other', body: answer.body });
              subscriber.complete();
              return;
            case 'failed':
              subscriber.error(
                new HttpErrorResponse({
                  error: answer.error,
                  status: answer.status,
                  statusText: answer.statusText,
                  url: answer.url,
                }),
              );
          }
        },
        lost: () => (fallback = onThisThread().subscribe(subscriber)),
      });
      this.post({
        kind: 'fetch',
        id,
        url: list.url,
        headers: list.headers,
        idleMs: list.idleMs,
        copy: list.copy,
      });
      return () => {
        fallback?.unsubscribe();
        if (this.pending.delete(id)) {
          this.post({ kind: 'cancel', id });
        }
      };
    });
  }

  /** The copy the worker keeps under `key`; none where no worker runs. */
  readCopy(key: string): Promise<ReadCopy | undefined> {
    if (!this.running()) {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const id = ++this.lastId;
      this.pending.set(id, {
        settle: (answer) => resolve(answer.kind === 'copy' ? answer.copy : undefined),
        lost: () => resolve(undefined),
      });
      this.post({ kind: 'read-copy', id, key });
    });
  }

  /** Starts the worker at the first use; whether one runs. */
  private running(): boolean {
    if (!this.started) {
      this.started = true;
      const worker = (this.worker = startWorkerOrNone(this.startWorker));
      worker?.addEventListener('message', (event: MessageEvent<ListWorkerAnswer>) =>
        this.receive(event.data),
      );
      worker?.addEventListener('error', () => this.fallBack());
      worker?.addEventListener('messageerror', () => this.fallBack());
    }
    return this.worker !== undefined;
  }

  private post(request: ListWorkerRequest): void {
    this.worker?.postMessage(request);
  }

  private receive(answer: ListWorkerAnswer): void {
    if (answer.kind === 'places') {
      // The list itself follows.
      this.pending.get(answer.id)?.settle(answer);
      return;
    }
    if (answer.kind === 'copy-done') {
      if (answer.failure !== undefined) {
        this.copyFailures.get(answer.id)?.(answer.failure);
      }
      this.copyFailures.delete(answer.id);
      return;
    }
    const waiting = this.pending.get(answer.id);
    this.pending.delete(answer.id);
    waiting?.settle(answer);
  }

  /** The worker could not start its script, or broke: every list it had is fetched here instead. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    // A copy it was keeping may be lost with it: the caller keeps it instead.
    const copies = [...this.copyFailures.values()];
    this.copyFailures.clear();
    for (const list of waiting) {
      list.lost();
    }
    for (const copyFailed of copies) {
      copyFailed('the list worker stopped');
    }
  }
}

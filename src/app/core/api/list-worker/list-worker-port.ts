import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subscriber, Subscription } from 'rxjs';
import { DebugLog } from '../../debug-log';
import { markKeptWhereParsed } from '../../list-records';
import { KeyValueStore } from '../../store/key-value-store';
import type { ListWorkerAnswer, ListWorkerRequest } from './list-messages';
import { WorkerHandle, startWorkerOrNone } from '../../start-worker';

/**
 * Marks a request for a long list (a directory category): it is fetched and parsed in the list
 * worker, and a good reply is also stored there under `copyKey` as the screen's offline copy.
 */
export const LIST_IN_WORKER = new HttpContextToken<{ copyKey?: string } | undefined>(() => undefined);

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

interface PendingList {
  subscriber: Subscriber<HttpEvent<unknown>>;
  parts: unknown[][];
  copyKey?: string;
  /** Fetches the list on this thread instead, for the same subscriber. */
  onThisThread(): void;
}

/**
 * The screen's side of the list worker. A list comes back as the HTTP client would deliver it
 * (the same response, the same errors), so the time-out, the callers and their tests are the
 * same either way. Where no worker starts, or the one started fails, the list is fetched on this
 * thread as any other request.
 */
@Injectable({ providedIn: 'root' })
export class ListWorkerPort {
  private readonly startWorker = inject(START_LIST_WORKER);
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DebugLog);
  private readonly document = inject(DOCUMENT);
  private worker?: WorkerHandle;
  private started = false;
  private lastId = 0;
  private readonly pending = new Map<number, PendingList>();

  fetch(
    request: HttpRequest<unknown>,
    copyKey: string | undefined,
    onThisThread: () => Observable<HttpEvent<unknown>>,
  ): Observable<HttpEvent<unknown>> {
    this.start();
    if (!this.worker) {
      return onThisThread();
    }
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const id = ++this.lastId;
      let fallback: Subscription | undefined;
      this.pending.set(id, {
        subscriber,
        parts: [],
        copyKey,
        onThisThread: () => (fallback = onThisThread().subscribe(subscriber)),
      });
      subscriber.next({ type: HttpEventType.Sent });
      const headers = request.headers
        .keys()
        .map((name): [string, string] => [name, request.headers.getAll(name)!.join(', ')]);
      if (!request.headers.has('Accept')) {
        headers.push(['Accept', 'application/json, text/plain, */*']);
      }
      // Resolved here: in the worker, a relative address would be read against the worker's script.
      const url = new URL(request.urlWithParams, this.document.baseURI).href;
      this.post({ kind: 'fetch', id, url, headers, copyKey });
      return () => {
        fallback?.unsubscribe();
        if (this.pending.delete(id)) {
          this.post({ kind: 'cancel', id });
        }
      };
    });
  }

  private start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    const worker = (this.worker = startWorkerOrNone(this.startWorker));
    if (!worker) {
      return;
    }
    worker.addEventListener('message', (event: MessageEvent<ListWorkerAnswer>) => this.receive(event.data));
    worker.addEventListener('error', () => this.fallBack());
    worker.addEventListener('messageerror', () => this.fallBack());
    void (this.store.indexedDbPlace?.() ?? Promise.resolve(undefined))
      .catch(() => undefined)
      .then((place) => this.post({ kind: 'store', place }));
  }

  private post(request: ListWorkerRequest): void {
    this.worker?.postMessage(request);
  }

  private receive(answer: ListWorkerAnswer): void {
    if (answer.kind === 'copy-failed') {
      this.log.write('store ', answer.message);
      return;
    }
    const list = this.pending.get(answer.id);
    if (!list) {
      return;
    }
    if (answer.kind === 'part') {
      list.parts.push(JSON.parse(answer.json) as unknown[]);
      return;
    }
    this.pending.delete(answer.id);
    const { status, statusText, url } = answer;
    if (answer.kind === 'failed') {
      list.subscriber.error(new HttpErrorResponse({ error: answer.error, status, statusText, url }));
      return;
    }
    const body = answer.inParts ? list.parts.flat() : answer.body;
    if (answer.copyKept && list.copyKey !== undefined) {
      markKeptWhereParsed(body as object, list.copyKey);
    }
    list.subscriber.next(new HttpResponse({ body, status, statusText, url }));
    list.subscriber.complete();
  }

  /** The worker could not start its script, or broke: every list it had is fetched here instead. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const list of waiting) {
      list.onThisThread();
    }
  }
}

/** Hands the requests marked with `LIST_IN_WORKER` to the list worker; every other request goes on as it is. */
export const listWorkerInterceptor: HttpInterceptorFn = (request, next) => {
  const marked = request.context.get(LIST_IN_WORKER);
  if (!marked || request.method !== 'GET' || request.responseType !== 'json') {
    return next(request);
  }
  return inject(ListWorkerPort).fetch(request, marked.copyKey, () => next(request));
};

import type { IndexedDbPlace } from '../../store/key-value-store';
import { asList } from '../../list-records';
import type { CopyWriter } from './list-copy-writer';
import type { ListWorkerAnswer, ListWorkerRequest } from './list-messages';

/** Items per message: reading 2,000 places takes the screen's thread a few milliseconds. */
export const LIST_PART_SIZE = 2000;

/** The prefix some servers put before JSON against script inclusion; the HTTP client drops it too. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

export interface ListFetcherDeps {
  fetch(url: string, init: RequestInit): Promise<Response>;
  post(answer: ListWorkerAnswer): void;
  openCopy(place: IndexedDbPlace): Promise<CopyWriter | undefined>;
  now(): number;
}

/** A body as the HTTP client reads a JSON reply: empty is null, and text that is no JSON fails a good status. */
export function readJsonBody(status: number, text: string): { ok: boolean; body: unknown } {
  let ok = status >= 200 && status < 300;
  let body: unknown = text;
  try {
    const json = text.replace(XSSI_PREFIX, '');
    body = json === '' ? null : JSON.parse(json);
  } catch (error) {
    if (ok) {
      ok = false;
      body = { message: String(error), text };
    }
  }
  return { ok, body };
}

/**
 * The list worker's work: fetches a list, parses it, sends it to the screen in parts, and keeps a
 * good one as the offline copy in the app's store, all off the screen's thread.
 */
export class ListFetcher {
  private readonly running = new Map<number, AbortController>();
  private setPlace!: (place: IndexedDbPlace | undefined) => void;
  private readonly place = new Promise<IndexedDbPlace | undefined>((resolve) => (this.setPlace = resolve));

  constructor(private readonly deps: ListFetcherDeps) {}

  handle(request: ListWorkerRequest): Promise<void> {
    switch (request.kind) {
      case 'store':
        this.setPlace(request.place);
        return Promise.resolve();
      case 'cancel':
        this.running.get(request.id)?.abort();
        this.running.delete(request.id);
        return Promise.resolve();
      case 'fetch':
        return this.fetchList(request);
    }
  }

  private async fetchList({ id, url, headers, copyKey }: Extract<ListWorkerRequest, { kind: 'fetch' }>) {
    const controller = new AbortController();
    this.running.set(id, controller);
    const wanted = () => this.running.get(id) === controller;
    const copy = copyKey === undefined ? undefined : this.openCopy();
    try {
      let response: Response;
      let text: string;
      try {
        response = await this.deps.fetch(url, { headers, signal: controller.signal });
        text = await response.text();
      } catch (error) {
        if (wanted()) {
          this.deps.post({
            id,
            kind: 'failed',
            status: 0,
            statusText: 'Unknown Error',
            url,
            error: String(error),
          });
        }
        return;
      }
      if (!wanted()) {
        return;
      }
      const status = { status: response.status, statusText: response.statusText, url: response.url || url };
      const { ok, body } = readJsonBody(response.status, text);
      if (!ok) {
        this.deps.post({ id, kind: 'failed', error: body, ...status });
        return;
      }
      if (!Array.isArray(body)) {
        this.deps.post({ id, kind: 'end', list: false, body, copyKept: false, ...status });
        return;
      }
      for (let start = 0; start < body.length; start += LIST_PART_SIZE) {
        this.deps.post({ id, kind: 'part', items: body.slice(start, start + LIST_PART_SIZE) });
      }
      // Only a list of records is kept, as the screen keeps it: a broken reply never replaces a good copy.
      const writer = copyKey !== undefined && asList(body) ? copy?.writer() : undefined;
      this.deps.post({ id, kind: 'end', list: true, copyKept: writer !== undefined, ...status });
      if (writer && copyKey !== undefined) {
        await writer.put(copyKey, { savedAt: this.deps.now(), list: body }).catch((error: unknown) => {
          this.deps.post({ id, kind: 'copy-failed', message: String(error) });
        });
      }
    } finally {
      if (wanted()) {
        this.running.delete(id);
      }
      copy?.close();
    }
  }

  /**
   * The store's database, opened while the reply is on its way. `writer()` answers it only when
   * it is open by then: a store not ready yet must never hold the list up (the screen then keeps
   * the copy itself).
   */
  private openCopy(): { writer(): CopyWriter | undefined; close(): void } {
    let opened: CopyWriter | undefined;
    let closed = false;
    void this.place
      .then((place) => (place ? this.deps.openCopy(place) : undefined))
      .then(
        (writer) => {
          if (closed) {
            writer?.close();
          } else {
            opened = writer;
          }
        },
        () => undefined,
      );
    return {
      writer: () => opened,
      close: () => {
        closed = true;
        opened?.close();
      },
    };
  }
}

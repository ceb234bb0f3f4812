import type { IndexedDbPlace } from '../../store/key-value-store';
import { asList } from '../../list-records';
import type { CopyWriter } from './list-copy-writer';
import { ItemBatch, JsonArrayStream } from './json-array-stream';
import type { ListWorkerAnswer, ListWorkerRequest } from './list-messages';

/** About this many items per message: parsing 2,000 places takes the screen's thread a few milliseconds. */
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
      let reply: { text: string; items?: unknown[] };
      try {
        response = await this.deps.fetch(url, { headers, signal: controller.signal });
        reply = await this.read(response, id, wanted);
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
      let list = reply.items;
      if (!list) {
        const { ok, body } = readJsonBody(response.status, reply.text);
        if (!ok) {
          this.deps.post({ id, kind: 'failed', error: body, ...status });
          return;
        }
        if (!Array.isArray(body)) {
          this.deps.post({ id, kind: 'end', inParts: false, body, copyKept: false, ...status });
          return;
        }
        list = body;
      }
      // Only a list of records is kept, as the screen keeps it: a broken reply never replaces a good copy.
      const writer = copyKey !== undefined && asList(list) ? copy?.writer() : undefined;
      // A streamed list came in parts already; a list read whole goes with the end.
      const inParts = reply.items !== undefined;
      this.deps.post({
        id,
        kind: 'end',
        inParts,
        body: inParts ? undefined : list,
        copyKept: writer !== undefined,
        ...status,
      });
      if (writer && copyKey !== undefined) {
        await writer.put(copyKey, { savedAt: this.deps.now(), list }).catch((error: unknown) => {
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
   * Reads a good reply as it downloads: a list is parsed and sent in parts meanwhile, and comes
   * back as `items`. Any other reply (an error status, an object, a broken text) comes back as
   * its whole text, parts sent of it or not (the screen drops those).
   */
  private async read(
    response: Response,
    id: number,
    wanted: () => boolean,
  ): Promise<{ text: string; items?: unknown[] }> {
    // Without a readable body or a streaming decoder, the whole text is read and parsed at once.
    if (!response.ok || !response.body || typeof TextDecoderStream === 'undefined') {
      return { text: await response.text() };
    }
    const stream = new JsonArrayStream();
    const items: unknown[] = [];
    // The JSON text of the items not sent yet: the screen parses a part faster than it would
    // read it as a cloned structure, and keeps the places more compactly.
    let unsent: string[] = [];
    let unsentCount = 0;
    const send = () => {
      this.deps.post({ id, kind: 'part', json: '[' + unsent.join(',') + ']' });
      unsent = [];
      unsentCount = 0;
    };
    const take = (batches: ItemBatch[], last: boolean) => {
      for (const batch of batches) {
        for (const item of batch.items) {
          items.push(item);
        }
        unsent.push(batch.json);
        unsentCount += batch.items.length;
        if (unsentCount >= LIST_PART_SIZE) {
          send();
        }
      }
      if (last && unsentCount > 0) {
        send();
      }
    };
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      if (!wanted()) {
        await reader.cancel();
        return { text: '' };
      }
      take(stream.push(value), false);
    }
    const { isList, last } = stream.end();
    if (!isList) {
      return { text: stream.text() };
    }
    take(last, true);
    return { text: '', items };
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

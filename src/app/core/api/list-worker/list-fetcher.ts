import {
  ColumnsBuilder,
  EntryColumns,
  columnsOf,
  isUsableList,
  recordsAt,
  transferablesOf,
  usablePositions,
} from './entry-columns';
import { KeptList, ListCopies, keptList } from './list-copies';
import { JsonArrayStream } from './json-array-stream';
import type { ListWorkerAnswer, ListWorkerRequest, ReplyStatus } from './list-messages';

/** The prefix some servers put before JSON against script inclusion; the HTTP client drops it too. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The copy is written this long after the list went to the screen: writing 50,000 records takes
 * a worker a while, and the screen's clustering needs the device's cores first.
 */
export const COPY_DELAY_MS = 2000;

/** From this many places on, a list's positions go ahead of it: a shorter one is grouped in a blink either way. */
export const PLACES_AHEAD_FROM = 2000;

export interface ListFetcherDeps {
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** Sends an answer to the screen, handing over `transfer` instead of copying it. */
  post(answer: ListWorkerAnswer, transfer: Transferable[]): void;
  copies: ListCopies;
  /** How long after the list the copy is written (tests: none). */
  copyDelayMs?: number;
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

/** No byte came for the allowed time: the request fails as a lost connection would. */
class IdleTimeout extends Error {
  constructor() {
    super('Request timeout');
  }
}

type Read = { text: string } | { columns: EntryColumns; dropped: number };

/**
 * The list worker's work: fetches a category list, parses it while it downloads, hands its
 * entries to the screen as columns, and keeps a usable one as the offline copy, all off the
 * screen's thread.
 */
export class ListFetcher {
  private readonly running = new Map<number, AbortController>();
  /** The copies waiting to be written, by key: each writes itself at once when called. */
  private readonly waitingCopies = new Map<string, () => Promise<void>>();

  constructor(private readonly deps: ListFetcherDeps) {}

  handle(request: ListWorkerRequest): Promise<void> {
    switch (request.kind) {
      case 'cancel':
        this.running.get(request.id)?.abort();
        this.running.delete(request.id);
        return Promise.resolve();
      case 'fetch':
        return this.fetchList(request);
      case 'read-copy':
        return this.readCopy(request.id, request.key);
    }
  }

  private async fetchList({ id, url, headers, idleMs, copy }: Extract<ListWorkerRequest, { kind: 'fetch' }>) {
    const controller = new AbortController();
    this.running.set(id, controller);
    const wanted = () => this.running.get(id) === controller;
    // The clock runs from the last bytes received: a long list on a slow link is not cut while it comes.
    let idle: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const stillMoving = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        timedOut = true;
        controller.abort(new IdleTimeout());
      }, idleMs);
    };
    try {
      let response: Response;
      let read: Read;
      try {
        stillMoving();
        // Every list is fresh from the backend: a copy in the HTTP cache would hide a lost connection.
        response = await this.deps.fetch(url, { headers, signal: controller.signal, cache: 'no-store' });
        read = await this.read(response, controller.signal, stillMoving);
      } catch (error) {
        if (wanted()) {
          this.post({
            id,
            kind: 'failed',
            status: 0,
            statusText: timedOut ? 'Request timeout' : 'Unknown Error',
            url,
            error: String(timedOut ? new IdleTimeout() : error),
          });
        }
        return;
      }
      clearTimeout(idle);
      if (!wanted()) {
        return;
      }
      const status: ReplyStatus = {
        status: response.status,
        statusText: response.statusText,
        url: response.url || url,
      };
      let parsed: Exclude<Read, { text: string }>;
      if ('text' in read) {
        const { ok, body } = readJsonBody(response.status, read.text);
        if (!ok) {
          this.post({ id, kind: 'failed', error: body, ...status });
          return;
        }
        if (!Array.isArray(body)) {
          this.post({ id, kind: 'other', body, ...status });
          return;
        }
        parsed = columnsOf(body);
      } else {
        parsed = read;
      }
      const { columns, dropped } = parsed;
      // Only a list with a usable record (or an empty one) is kept: a broken reply never replaces a good copy.
      const keeping = copy !== undefined && isUsableList(columns, dropped);
      // The parsed items are not held for the copy: it is rebuilt from the columns when it is written.
      const kept = keeping ? ownCopyOf(columns) : undefined;
      if (columns.count >= PLACES_AHEAD_FROM) {
        const positions = usablePositions(columns);
        this.post({ id, kind: 'places', positions }, [positions.buffer]);
      }
      // The screen gets its list first; the copy is written a little later.
      this.post(
        { id, kind: 'list', columns, dropped, copyKept: keeping, ...status },
        transferablesOf(columns),
      );
      if (copy && kept) {
        await this.keep(copy.key, () => ({ savedAt: copy.savedAt, list: recordsAt(kept) })).then(
          () => this.post({ id, kind: 'copy-done' }),
          (error: unknown) => this.post({ id, kind: 'copy-done', failure: String(error) }),
        );
      }
    } finally {
      clearTimeout(idle);
      if (wanted()) {
        this.running.delete(id);
      }
    }
  }

  /**
   * Writes a copy a little later, or at once when it is read (or a newer one of its key comes)
   * meanwhile, so a copy asked for is always the latest.
   */
  private keep(key: string, copy: () => KeptList): Promise<void> {
    void this.waitingCopies
      .get(key)?.()
      .catch(() => undefined);
    let start!: () => void;
    const due = new Promise<void>((resolve) => (start = resolve));
    const timer = setTimeout(start, this.deps.copyDelayMs ?? COPY_DELAY_MS);
    const written = due.then(() => {
      clearTimeout(timer);
      if (this.waitingCopies.get(key) === now) {
        this.waitingCopies.delete(key);
      }
      return this.deps.copies.keep(key, copy());
    });
    const now = () => {
      start();
      return written;
    };
    this.waitingCopies.set(key, now);
    return written;
  }

  private async readCopy(id: number, key: string): Promise<void> {
    // A copy still waiting is the newest: it is written before the read.
    await this.waitingCopies
      .get(key)?.()
      .catch(() => undefined);
    const kept = await this.deps.copies.read(key).catch(() => undefined);
    const list = keptList(kept);
    if (!list) {
      this.post({ id, kind: 'copy' });
      return;
    }
    const { columns, dropped } = columnsOf(list.list);
    this.post(
      { id, kind: 'copy', copy: { savedAt: list.savedAt, columns, dropped } },
      transferablesOf(columns),
    );
  }

  private post(answer: ListWorkerAnswer, transfer: Transferable[] = []): void {
    this.deps.post(answer, transfer);
  }

  /**
   * Reads a good reply as it downloads: a list is parsed meanwhile, item by item into columns.
   * Any other reply (an error status, an object, a broken text) comes back as its whole text.
   */
  private async read(response: Response, signal: AbortSignal, stillMoving: () => void): Promise<Read> {
    // Without a readable body or a streaming decoder, the whole text is read and parsed at once.
    if (!response.ok || !response.body || typeof TextDecoderStream === 'undefined') {
      return { text: await response.text() };
    }
    const stream = new JsonArrayStream();
    const builder = new ColumnsBuilder();
    const take = (batches: unknown[][]) => {
      for (const batch of batches) {
        for (const item of batch) {
          builder.add(item);
        }
      }
    };
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    // An abort (a cancel, the time-out) ends the reading even where the body does not follow the signal.
    const stop = () => void reader.cancel().catch(() => undefined);
    signal.addEventListener('abort', stop);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        signal.throwIfAborted();
        if (done) {
          break;
        }
        stillMoving();
        take(stream.push(value));
      }
    } finally {
      signal.removeEventListener('abort', stop);
    }
    const { isList, last } = stream.end();
    if (!isList) {
      return { text: stream.text() };
    }
    take(last);
    return { columns: builder.finish(), dropped: builder.dropped };
  }
}

/** The worker's own copy of columns about to be handed over: their buffers leave with them. */
function ownCopyOf(columns: EntryColumns): EntryColumns {
  return {
    ...columns,
    positions: columns.positions.slice(),
    sentAs: columns.sentAs.slice(),
    ends: columns.ends.slice(),
  };
}

import { recordAt } from './entry-columns';
import { KeptList, ListCopies, indexedDbListCopies } from './list-copies';
import { COPY_DELAY_MS, ListFetcher } from './list-fetcher';
import type { ListWorkerAnswer } from './list-messages';

const URL = '/api/index.php?action=store_search&filter=74';
const SAVED_AT = Date.UTC(2026, 11, 24, 9, 30);
const COPY = { key: 'Directory_74', savedAt: SAVED_AT };
const IDLE_MS = 30_000;
const place = (n: number) => ({ store: `Place ${n}`, lat: 48 + n / 1e5, lng: 2, id: n });

/** The worker's side with a fake network and copies kept in memory, recording what it sends back. */
function worker(reply: () => Promise<Response>, copies: Partial<ListCopies> = {}, copyDelayMs = 0) {
  const answers: ListWorkerAnswer[] = [];
  const transfers: Transferable[][] = [];
  const kept = new Map<string, KeptList>();
  const inits: RequestInit[] = [];
  const fetcher = new ListFetcher({
    fetch: (_url, init) => {
      inits.push(init);
      return reply();
    },
    post: (answer, transfer) => {
      answers.push(answer);
      transfers.push(transfer);
    },
    copies: {
      keep: async (key, copy) => void kept.set(key, copy),
      read: async (key) => kept.get(key),
      ...copies,
    },
    copyDelayMs,
  });
  const fetch = (copy: typeof COPY | null = COPY) =>
    fetcher.handle({ kind: 'fetch', id: 1, url: URL, headers: [], idleMs: IDLE_MS, copy: copy ?? undefined });
  return { fetcher, fetch, answers, transfers, kept, inits };
}

const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }));
const text =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));

/** The records an answer handed over. */
function recordsOf(answer: ListWorkerAnswer | undefined): unknown[] {
  if (answer?.kind !== 'list') {
    throw new Error(`no list but ${answer?.kind}`);
  }
  return Array.from({ length: answer.columns.count }, (_, index) => recordAt(answer.columns, index));
}

/** A reply whose body comes in the given pieces, each `gapMs` after the one before; then it ends, or stalls. */
function trickling(pieces: string[], gapMs: number, stalls = false): () => Promise<Response> {
  return () => {
    let next = 0;
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            if (next < pieces.length) {
              controller.enqueue(new TextEncoder().encode(pieces[next++]));
            } else if (!stalls) {
              controller.close();
            } else {
              return;
            }
            resolve();
          }, gapMs),
        ),
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  };
}

describe('ListFetcher', () => {
  it('hands a list over once, its buffers transferred, and keeps it as the copy of when it was asked for', async () => {
    const list = Array.from({ length: 1203 }, (_, n) => place(n));
    const run = worker(json(list));
    await run.fetch();

    expect(run.answers.map((answer) => answer.kind)).toEqual(['list', 'copy-done']);
    expect(recordsOf(run.answers[0])).toEqual(list);
    expect(run.answers[0]).toMatchObject({ dropped: 0, copyKept: true, status: 200 });
    expect(run.transfers[0]).toHaveLength(3);
    expect(run.kept.get('Directory_74')).toEqual({ savedAt: SAVED_AT, list });
    // Every list is fresh from the backend, never from the HTTP cache.
    expect(run.inits[0].cache).toBe('no-store');
  });

  it('keeps the records of a list with bad rows, drops the others, and keeps no list of nothing but junk', async () => {
    const mixed = worker(json([place(1), null, 'x', [place(2)], place(3)]));
    await mixed.fetch();
    expect(recordsOf(mixed.answers[0])).toEqual([place(1), place(3)]);
    expect(mixed.answers[0]).toMatchObject({ dropped: 3, copyKept: true });
    expect(mixed.kept.get('Directory_74')?.list).toEqual([place(1), place(3)]);

    const junk = worker(json([null, 3]));
    await junk.fetch();
    expect(junk.answers).toMatchObject([{ kind: 'list', dropped: 2, copyKept: false }]);
    expect(junk.kept.size).toBe(0);
  });

  it.each<[string, () => Promise<Response>, Partial<ListWorkerAnswer>, boolean]>([
    ['an empty body is nothing', text(''), { kind: 'other', body: null }, false],
    ['null', json(null), { kind: 'other', body: null }, false],
    ['a record', json({ error: 'x' }), { kind: 'other', body: { error: 'x' } }, false],
    ["a list after the )]}' guard", text(")]}',\n[]"), { kind: 'list', dropped: 0, copyKept: true }, true],
    [
      'an error status, with its JSON body',
      json({ message: 'down' }, 503),
      { kind: 'failed', status: 503, error: { message: 'down' } },
      false,
    ],
    ['a good status with no JSON', text('<html>'), { kind: 'failed', status: 200 }, false],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'failed', status: 0 },
      false,
    ],
  ])('answers %s as the HTTP client would', async (_, reply, expected, copied) => {
    const run = worker(reply);
    await run.fetch();
    expect(run.answers[0]).toMatchObject(expected);
    expect(run.kept.has('Directory_74')).toBe(copied);
  });

  it('keeps no copy of a list asked for without one', async () => {
    const run = worker(json([place(1)]));
    await run.fetch(null);
    expect(run.answers).toMatchObject([{ kind: 'list', copyKept: false }]);
    expect(run.kept.size).toBe(0);
  });

  it('says so when the copy it announced could not be kept', async () => {
    const run = worker(json([place(1)]), { keep: () => Promise.reject(new Error('QuotaExceededError')) });
    await run.fetch();
    expect(run.answers).toMatchObject([
      { kind: 'list', copyKept: true },
      { kind: 'copy-done', failure: 'Error: QuotaExceededError' },
    ]);
  });

  it('aborts a cancelled request and sends nothing of it, not even its failure', async () => {
    let answer!: (response: Response) => void;
    const run = worker(() => new Promise((resolve) => (answer = resolve)));
    const fetched = run.fetch();
    await run.fetcher.handle({ kind: 'cancel', id: 1 });
    expect(run.inits[0].signal!.aborted).toBe(true);
    answer(new Response('[{"store":"late"}]'));
    await fetched;
    expect(run.answers).toEqual([]);
    expect(run.kept.size).toBe(0);
  });

  describe('time-out', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('lets a download that keeps moving run past 30 s, and cuts one 30 s after its last bytes', async () => {
      const list = JSON.stringify([place(1), place(2)]);
      const pieces = [list.slice(0, 10), list.slice(10, 30), list.slice(30)];
      const moving = worker(trickling(pieces, 20_000));
      const done = moving.fetch();
      await vi.advanceTimersByTimeAsync(100_000);
      await done;
      expect(recordsOf(moving.answers[0])).toEqual([place(1), place(2)]);

      const stalled = worker(trickling([list.slice(0, 10)], 10_000, true));
      const stalledBody = stalled.fetch();
      await vi.advanceTimersByTimeAsync(10_000 + IDLE_MS - 1);
      expect(stalled.answers).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await stalledBody;
      expect(stalled.answers).toMatchObject([{ kind: 'failed', status: 0, statusText: 'Request timeout' }]);
    });
  });

  it('writes the copy a little after the list, and at once when it is read meanwhile', async () => {
    vi.useFakeTimers();
    try {
      const run = worker(json([place(1)]), {}, COPY_DELAY_MS);
      const fetched = run.fetch();
      await vi.advanceTimersByTimeAsync(COPY_DELAY_MS / 2);
      expect([run.answers.map((answer) => answer.kind), run.kept.size]).toEqual([['list'], 0]);

      await run.fetcher.handle({ kind: 'read-copy', id: 2, key: 'Directory_74' });
      await fetched;
      expect(run.answers.at(-1)).toMatchObject({ kind: 'copy', copy: { savedAt: SAVED_AT } });
      expect(run.kept.get('Directory_74')).toEqual({ savedAt: SAVED_AT, list: [place(1)] });
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads a kept copy back as columns, and answers none for a missing or broken one', async () => {
    const run = worker(json([]));
    run.kept.set('Directory_73', { savedAt: SAVED_AT, list: [place(1)] });
    run.kept.set('Directory_91', { list: [place(1)] } as unknown as KeptList);
    for (const [id, key] of [
      [1, 'Directory_73'],
      [2, 'Directory_91'],
      [3, 'Directory_90'],
    ] as const) {
      await run.fetcher.handle({ kind: 'read-copy', id, key });
    }
    const [found, undated, missing] = run.answers as Extract<ListWorkerAnswer, { kind: 'copy' }>[];
    expect(found.copy?.savedAt).toBe(SAVED_AT);
    expect(recordAt(found.copy!.columns, 0)).toEqual(place(1));
    expect([undated.copy, missing.copy]).toEqual([undefined, undefined]);
  });
});

describe('the list copies in IndexedDB', () => {
  it('keeps the copy of the latest request: a late reply of an earlier one does not replace it', async () => {
    const copies = indexedDbListCopies();
    await copies.keep('Directory_83', { savedAt: 2000, list: [place(2)] });
    await copies.keep('Directory_83', { savedAt: 1000, list: [place(1)] });
    expect(await copies.read('Directory_83')).toEqual({ savedAt: 2000, list: [place(2)] });
    await copies.keep('Directory_83', { savedAt: 3000, list: [] });
    expect(await copies.read('Directory_83')).toEqual({ savedAt: 3000, list: [] });
    expect(await copies.read('Directory_1')).toBeUndefined();
  });

  it('fails every use where there is no IndexedDB, so the caller keeps the copy itself', async () => {
    const copies = indexedDbListCopies(null);
    await expect(copies.keep('Directory_83', { savedAt: 1, list: [] })).rejects.toThrow();
  });
});

import type { CopyWriter } from './list-copy-writer';
import { LIST_PART_SIZE, ListFetcher } from './list-fetcher';
import type { ListWorkerAnswer } from './list-messages';

const URL = '/api/index.php?action=store_search&filter=74';
const SAVED_AT = Date.UTC(2026, 11, 24, 9, 30);
const place = (n: number) => ({ store: `Place ${n}`, lat: 48 + n / 1e5, lng: 2 });
const PLACE = { database: 'tevrilan', table: '_ionickv' };

/** The worker's side with a fake network and a fake store database, recording what it sends back. */
function worker(reply: () => Promise<Response>, writer?: Partial<CopyWriter>) {
  const answers: ListWorkerAnswer[] = [];
  const puts: [string, unknown][] = [];
  const signals: AbortSignal[] = [];
  const fetcher = new ListFetcher({
    fetch: (_url, init) => {
      signals.push(init.signal!);
      return reply();
    },
    post: (answer) => answers.push(answer),
    openCopy: async () =>
      writer && {
        put: async (key, value) => void puts.push([key, value]),
        close: () => undefined,
        ...writer,
      },
    now: () => SAVED_AT,
  });
  return { fetcher, answers, puts, signals };
}

const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }));
const text =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Runs one fetch, the store known first, and answers its messages without the parts' items. */
async function fetchOnce(reply: () => Promise<Response>, copyKey?: string) {
  const run = worker(reply, {});
  await run.fetcher.handle({ kind: 'store', place: PLACE });
  await settle();
  await run.fetcher.handle({ kind: 'fetch', id: 1, url: URL, headers: [], copyKey });
  return run;
}

describe('ListFetcher', () => {
  it('sends a long list in parts, in order, then its end, and keeps it as the copy with its time', async () => {
    const list = Array.from({ length: 2 * LIST_PART_SIZE + 3 }, (_, n) => place(n));
    const { answers, puts } = await fetchOnce(json(list), 'Directory_74');

    const parts = answers.flatMap((answer) =>
      answer.kind === 'part' ? [JSON.parse(answer.json) as unknown[]] : [],
    );
    expect(parts.flat()).toEqual(list);
    expect(parts.length).toBeGreaterThan(1);
    // About 2,000 items a part: never many more, whatever the size of the download's pieces.
    expect(Math.max(...parts.map((part) => part.length))).toBeLessThan(LIST_PART_SIZE + 1000);
    expect(answers.at(-1)).toMatchObject({ id: 1, kind: 'end', inParts: true, copyKept: true, status: 200 });
    expect(puts).toEqual([['Directory_74', { savedAt: SAVED_AT, list }]]);
  });

  it.each<[string, () => Promise<Response>, Partial<ListWorkerAnswer>, unknown[]]>([
    ['an empty body is nothing', text(''), { kind: 'end', inParts: false, body: null }, []],
    ['null', json(null), { kind: 'end', inParts: false, body: null }, []],
    ['a record', json({ error: 'x' }), { kind: 'end', inParts: false, body: { error: 'x' } }, []],
    [
      "a list after the )]}' guard",
      text(")]}',\n[]"),
      { kind: 'end', inParts: false, body: [] },
      [{ savedAt: SAVED_AT, list: [] }],
    ],
    [
      'an error status, with its JSON body',
      json({ message: 'down' }, 503),
      { kind: 'failed', status: 503, error: { message: 'down' } },
      [],
    ],
    ['a good status with no JSON', text('<html>'), { kind: 'failed', status: 200 }, []],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'failed', status: 0 },
      [],
    ],
  ])('answers %s as the HTTP client would', async (_, reply, expected, copies) => {
    const { answers, puts } = await fetchOnce(reply, 'Directory_74');
    expect(answers.at(-1)).toMatchObject(expected);
    expect(puts.map(([, copy]) => copy)).toEqual(copies);
  });

  it.each<[string, unknown[], string | undefined]>([
    ['holds an item that is no record', [place(1), null], 'Directory_74'],
    ['was asked for without a copy', [place(1)], undefined],
  ])('keeps no copy of a list that %s', async (_, list, copyKey) => {
    const { answers, puts } = await fetchOnce(json(list), copyKey);
    expect(answers.at(-1)).toMatchObject({ kind: 'end', inParts: true, copyKept: false });
    expect(puts).toEqual([]);
  });

  it('does not wait for a store that is not open yet: the screen keeps that copy', async () => {
    const run = worker(json([place(1)]), {});
    await run.fetcher.handle({ kind: 'fetch', id: 1, url: URL, headers: [], copyKey: 'Directory_74' });
    expect(run.answers.at(-1)).toMatchObject({ kind: 'end', copyKept: false });
    expect(run.puts).toEqual([]);
  });

  it('says so when the copy it announced could not be stored', async () => {
    const run = worker(json([place(1)]), { put: () => Promise.reject(new Error('QuotaExceededError')) });
    await run.fetcher.handle({ kind: 'store', place: PLACE });
    await settle();
    await run.fetcher.handle({ kind: 'fetch', id: 1, url: URL, headers: [], copyKey: 'Directory_74' });
    expect(run.answers.slice(-2)).toMatchObject([
      { kind: 'end', copyKept: true },
      { kind: 'copy-failed', message: 'Error: QuotaExceededError' },
    ]);
  });

  it('aborts a cancelled request and sends nothing of it, not even its failure', async () => {
    let answer!: (response: Response) => void;
    const run = worker(() => new Promise((resolve) => (answer = resolve)), {});
    const fetched = run.fetcher.handle({
      kind: 'fetch',
      id: 7,
      url: URL,
      headers: [],
      copyKey: 'Directory_74',
    });
    await run.fetcher.handle({ kind: 'cancel', id: 7 });
    expect(run.signals[0].aborted).toBe(true);
    answer(new Response('[{"store":"late"}]'));
    await fetched;
    expect(run.answers).toEqual([]);
    expect(run.puts).toEqual([]);
  });
});

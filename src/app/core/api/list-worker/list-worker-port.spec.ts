import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MemoryKeyValueStore } from '../../../../testing/memory-key-value-store';
import { RecordingLog } from '../../../../testing/recording-log';
import { DebugLog } from '../../debug-log';
import { isKeptWhereParsed } from '../../list-records';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../settings';
import { IndexedDbPlace, KeyValueStore } from '../../store/key-value-store';
import { requestTimeoutInterceptor } from '../request-timeout.interceptor';
import { serviceWorkerBypassInterceptor } from '../service-worker-bypass.interceptor';
import { CopyWriter } from './list-copy-writer';
import { ListFetcher } from './list-fetcher';
import type { ListWorkerAnswer, ListWorkerRequest } from './list-messages';
import { LIST_IN_WORKER, START_LIST_WORKER, listWorkerInterceptor } from './list-worker-port';

const URL = '/api/index.php?action=store_search&filter=74';
const IN_WORKER = { context: new HttpContext().set(LIST_IN_WORKER, { copyKey: 'Directory_74' }) };
const PLACE: IndexedDbPlace = { database: 'tevrilan', table: '_ionickv' };
const list = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ store: `Place ${n}`, lat: 48, lng: 2 }));

/** The web's store, which tells the worker where it keeps its values. */
class IndexedStore extends MemoryKeyValueStore {
  override async indexedDbPlace(): Promise<IndexedDbPlace | undefined> {
    return PLACE;
  }
}

/** A worker running the real list work over a fake network, each message a turn later, as a browser's. */
class FakeListWorker extends EventTarget {
  readonly received: ListWorkerRequest[] = [];
  readonly kept: string[] = [];
  terminated = false;
  private readonly fetcher: ListFetcher;

  constructor(reply: (url: string) => Promise<Response>, writer?: Partial<CopyWriter>) {
    super();
    this.fetcher = new ListFetcher({
      fetch: (url) => reply(url),
      post: (answer: ListWorkerAnswer) =>
        setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: structuredClone(answer) }))),
      openCopy: async () => ({
        put: async (key) => void this.kept.push(key),
        close: () => undefined,
        ...writer,
      }),
      now: () => 0,
    });
  }

  postMessage(request: ListWorkerRequest): void {
    this.received.push(request);
    setTimeout(() => void (this.terminated || this.fetcher.handle(structuredClone(request))));
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's script failed. */
  fail(): void {
    this.terminated = true;
    this.dispatchEvent(new Event('error'));
  }
}

const settle = async () => {
  for (let turn = 0; turn < 5; turn++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
};

const never = () => new Promise<Response>(() => undefined);
/** A reply that takes a few turns to come, as one over the network: the store is open by then. */
const later = (body: string, init?: ResponseInit) => async () => {
  await settle();
  return new Response(body, init);
};

function setUp(worker: FakeListWorker | undefined) {
  const log = new RecordingLog();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(
        withInterceptors([requestTimeoutInterceptor, serviceWorkerBypassInterceptor, listWorkerInterceptor]),
      ),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, requestTimeoutMs: 30_000 } },
      { provide: KeyValueStore, useValue: new IndexedStore() },
      { provide: DebugLog, useValue: log },
      { provide: START_LIST_WORKER, useValue: () => worker },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), log };
}

describe('listWorkerInterceptor', () => {
  it('delivers a marked list as the HTTP client would, parsed in the worker, and notes the copy kept there', async () => {
    const places = list(4321);
    const worker = new FakeListWorker(later(JSON.stringify(places)));
    const { http, backend } = setUp(worker);
    const body = await firstValueFrom(http.get<unknown[]>(URL, IN_WORKER));
    expect(body).toEqual(places);
    expect(isKeptWhereParsed(body, 'Directory_74')).toBe(true);
    expect(isKeptWhereParsed(body, 'Directory_73')).toBe(false);
    expect(worker.kept).toEqual(['Directory_74']);
    // The other interceptors' headers travel with it; the HTTP backend never saw it.
    const fetch = worker.received.find((request) => request.kind === 'fetch');
    expect(fetch).toMatchObject({
      url: new globalThis.URL(URL, document.baseURI).href,
      copyKey: 'Directory_74',
    });
    expect(fetch?.kind === 'fetch' && Object.fromEntries(fetch.headers)).toMatchObject({
      'ngsw-bypass': 'true',
    });
    backend.verify();
  });

  it('fails with the HTTP status and body', async () => {
    const failing = new FakeListWorker(later('{"message":"down"}', { status: 503 }));
    const { http } = setUp(failing);
    const error = await firstValueFrom(http.get(URL, IN_WORKER)).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error).toMatchObject({ status: 503, error: { message: 'down' } });
  });

  it('logs a copy that could not be stored', async () => {
    const worker = new FakeListWorker(later('[{"store":"a"}]'), {
      put: () => Promise.reject(new Error('QuotaExceededError')),
    });
    const { http, log } = setUp(worker);
    await firstValueFrom(http.get(URL, IN_WORKER));
    await settle();
    expect(log.lines).toEqual([['store ', 'Error: QuotaExceededError']]);
  });

  it.each<[string, FakeListWorker | undefined, object]>([
    ['an unmarked request', new FakeListWorker(never), {}],
    ['a marked request where there is no worker', undefined, IN_WORKER],
  ])('sends %s on this thread', async (_, worker, options) => {
    const { http, backend } = setUp(worker);
    const body = firstValueFrom(http.get(URL, options));
    backend.expectOne(URL).flush([{ store: 'a' }]);
    expect(await body).toEqual([{ store: 'a' }]);
    expect(worker?.received.filter((request) => request.kind === 'fetch') ?? []).toEqual([]);
  });

  it('fetches on this thread the lists a broken worker had', async () => {
    const worker = new FakeListWorker(never);
    const { http, backend } = setUp(worker);
    const body = firstValueFrom(http.get(URL, IN_WORKER));
    await settle();
    worker.fail();
    backend.expectOne(URL).flush([{ store: 'a' }]);
    expect(await body).toEqual([{ store: 'a' }]);
    expect(worker.terminated).toBe(true);
  });

  it('cancels in the worker a list no longer wanted, and one the time-out ended', async () => {
    vi.useFakeTimers();
    try {
      const worker = new FakeListWorker(never);
      const { http } = setUp(worker);
      http.get(URL, IN_WORKER).subscribe().unsubscribe();
      const errors: HttpErrorResponse[] = [];
      http.get(URL, IN_WORKER).subscribe({ error: (error: HttpErrorResponse) => errors.push(error) });
      await vi.advanceTimersByTimeAsync(30_000);
      expect(errors.map((error) => error.status)).toEqual([0]);
      expect(worker.received.filter((request) => request.kind !== 'store')).toMatchObject([
        { kind: 'fetch', id: 1 },
        { kind: 'cancel', id: 1 },
        { kind: 'fetch', id: 2 },
        { kind: 'cancel', id: 2 },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

import { HttpEventType, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { FakePositionService } from '../../testing/fake-position';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { RecordingLog } from '../../testing/recording-log';
import { provideTestTranslations } from '../../testing/translate-testing';
import type { KeptList } from '../core/api/list-worker/list-copies';
import { START_LIST_WORKER } from '../core/api/list-worker/list-worker-port';
import { requestTimeoutInterceptor } from '../core/api/request-timeout.interceptor';
import { serviceWorkerBypassInterceptor } from '../core/api/service-worker-bypass.interceptor';
import { DirectoryEntry } from '../core/api/wire';
import { DebugLog } from '../core/debug-log';
import { NetworkStatus } from '../core/device/network-status';
import { PositionService } from '../core/device/position';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../core/settings';
import { KeyValueStore } from '../core/store/key-value-store';
import { CategoryLoad, DirectoryLists } from './directory-lists';
import { PLACES_AHEAD_FROM } from '../core/api/list-worker/list-fetcher';
import { BASE, STORED_LOCATION, categoryUrl, entries } from './testing/directory-testing';
import { FakeListWorker } from './testing/fake-list-worker';

const T0 = Date.UTC(2026, 5, 1, 8, 0);
const LATER = T0 + 60_000;
const copyOf = (savedAt: number, ...names: string[]): KeptList => ({ savedAt, list: entries(...names) });

const never = () => new Promise<Response>(() => undefined);
const replying =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status });

function setUp(worker?: FakeListWorker, stored: Record<string, unknown> = {}) {
  const store = new MemoryKeyValueStore({ location: STORED_LOCATION, ...stored });
  const log = new RecordingLog();
  const network = new FakeNetworkStatus();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestTimeoutInterceptor, serviceWorkerBypassInterceptor])),
      provideHttpClientTesting(),
      provideTestTranslations(),
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, backendBaseUrl: BASE } },
      { provide: KeyValueStore, useValue: store },
      { provide: DebugLog, useValue: log },
      { provide: PositionService, useValue: new FakePositionService() },
      { provide: NetworkStatus, useValue: network },
      { provide: START_LIST_WORKER, useValue: () => worker },
    ],
  });
  const lists = TestBed.inject(DirectoryLists);
  const http = TestBed.inject(HttpTestingController);
  /**
   * Loads a category, and answers what came of it so far: the kinds, with the names of their
   * entries, or the number of places whose positions came.
   */
  const load = (filter: Parameters<DirectoryLists['load']>[0]) => {
    const seen: CategoryLoad[] = [];
    const subscription = lists.load(filter).subscribe((item) => seen.push(item));
    return {
      subscription,
      seen: () =>
        seen.map((item) =>
          'entries' in item
            ? [item.kind, item.entries.map((entry) => entry.store)]
            : item.kind === 'places'
              ? [item.kind, item.positions.length / 2]
              : [item.kind],
        ),
      items: seen,
    };
  };
  return { store, log, network, http, load };
}

/** Lets the worker's turns and the awaited steps run. */
const turns = (ms = 50) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('DirectoryLists', () => {
  it('fetches in the worker, which keeps the copy: the list is stored once, and never on the screen’s thread', async () => {
    const worker = new FakeListWorker(replying(entries('Le Jasmin', 'Le Riad')));
    const { store, http, load } = setUp(worker);
    const run = load(74);
    await turns();

    expect(run.seen()).toEqual([
      ['places', 2],
      ['list', ['Le Jasmin', 'Le Riad']],
    ]);
    expect(worker.copies.get('Directory_74')).toEqual(copyOf(T0, 'Le Jasmin', 'Le Riad'));
    expect(store.writes.filter(({ key }) => key.startsWith('Directory_'))).toEqual([]);
    const fetch = worker.received.find((request) => request.kind === 'fetch');
    expect(fetch).toMatchObject({ url: categoryUrl(74), idleMs: DEFAULT_SETTINGS.requestTimeoutMs });
    http.verify();
  });

  // The service's contract, whichever side fetches: what the screen gets, and what is kept.
  it.each<{
    case: string;
    reply: unknown;
    inWorker: boolean;
    seen: unknown[];
    kept: KeptList;
    /** What the log says of the items left out. */
    leftOut?: string;
  }>([
    {
      case: 'a usable list is kept (here, with no worker)',
      reply: entries('Boucherie Neuve'),
      inWorker: false,
      seen: [
        ['places', 1],
        ['list', ['Boucherie Neuve']],
      ],
      kept: copyOf(LATER, 'Boucherie Neuve'),
    },
    {
      case: 'an empty list is kept',
      reply: [],
      inWorker: true,
      seen: [
        ['places', 0],
        ['list', []],
      ],
      kept: { savedAt: LATER, list: [] },
    },
    {
      case: 'a list with bad rows keeps its good ones',
      reply: [null, ...entries('Boucherie Neuve'), 7],
      inWorker: true,
      seen: [
        ['places', 1],
        ['list', ['Boucherie Neuve']],
      ],
      kept: copyOf(LATER, 'Boucherie Neuve'),
      leftOut: '2 items that are no places left out',
    },
    {
      case: 'a list with bad rows keeps its good ones (here, with no worker)',
      reply: [...entries('Boucherie Neuve'), 'x'],
      inWorker: false,
      seen: [
        ['places', 1],
        ['list', ['Boucherie Neuve']],
      ],
      kept: copyOf(LATER, 'Boucherie Neuve'),
      leftOut: '1 items that are no places left out',
    },
    {
      case: 'a reply that is no list is broken: the copy is shown and kept',
      reply: { error: 'busy' },
      inWorker: true,
      seen: [
        ['places', 1],
        ['copy', ['Ancienne Boucherie']],
      ],
      kept: copyOf(T0, 'Ancienne Boucherie'),
    },
    {
      case: 'a list of nothing but junk is broken',
      reply: [null, 'x'],
      inWorker: false,
      seen: [
        ['places', 1],
        ['copy', ['Ancienne Boucherie']],
      ],
      kept: copyOf(T0, 'Ancienne Boucherie'),
    },
    {
      case: 'null is nothing: no list, no copy',
      reply: null,
      inWorker: true,
      seen: [['nothing']],
      kept: copyOf(T0, 'Ancienne Boucherie'),
    },
  ])('$case', async ({ reply, inWorker, seen, kept, leftOut }) => {
    const worker = inWorker ? new FakeListWorker(replying(reply)) : undefined;
    const old = copyOf(T0, 'Ancienne Boucherie');
    const { store, http, log, load } = setUp(worker, { Directory_73: old });
    worker?.copies.set('Directory_73', old);
    vi.setSystemTime(LATER);
    const run = load(73);
    await turns();
    if (!inWorker) {
      http.expectOne(categoryUrl(73)).flush(reply as object);
    }
    await turns(2500);

    expect(run.seen()).toEqual(seen);
    const copy = worker ? worker.copies.get('Directory_73') : await store.get('Directory_73');
    expect(copy).toEqual(kept);
    expect(log.withPrefix('list ')).toEqual(leftOut ? [['list ', leftOut]] : []);
  });

  it('keeps in the app’s store a copy the worker could not keep, rebuilt whole from the list', async () => {
    const list = entries('Le Jasmin', 'Le Riad');
    const worker = new FakeListWorker(replying(list));
    worker.keepFails = true;
    const { store, log, load } = setUp(worker);
    load(74);
    await turns();

    expect(await store.get('Directory_74')).toEqual({ savedAt: T0, list });
    expect(log.withPrefix('store ')).toEqual([['store ', 'Error: QuotaExceededError']]);
  });

  it('fetches on this thread, and keeps the copy there, the lists of a worker that broke', async () => {
    const worker = new FakeListWorker(never);
    const { store, http, load } = setUp(worker);
    const run = load(74);
    await turns();
    worker.fail();
    await turns();
    http.expectOne(categoryUrl(74)).flush(entries('Le Jasmin'));
    await turns();

    expect(run.seen()).toEqual([
      ['places', 1],
      ['list', ['Le Jasmin']],
    ]);
    expect(await store.get('Directory_74')).toEqual(copyOf(T0, 'Le Jasmin'));
    expect(worker.terminated).toBe(true);
  });

  it('lets a list still coming on this thread run past the 30 s time-out, counted from its last bytes', async () => {
    const { http, load } = setUp();
    const run = load(74);
    await turns();
    const request = http.expectOne(categoryUrl(74));
    expect(request.request.reportProgress).toBe(true);
    for (let loaded = 1; loaded <= 3; loaded++) {
      await turns(20_000);
      request.event({ type: HttpEventType.DownloadProgress, loaded: loaded * 1_000_000 });
    }
    request.flush(entries('Le Jasmin'));
    await turns();

    expect(run.seen()).toEqual([
      ['places', 1],
      ['list', ['Le Jasmin']],
    ]);
  });

  it('never lets the late reply of an earlier request replace the copy of a later one', async () => {
    const { store, http, load } = setUp();
    load(77);
    vi.setSystemTime(LATER);
    load(77);
    await turns();
    const [earlier, later] = http.match(categoryUrl(77));
    later.flush(entries('Cash Nouveau'));
    await turns();
    earlier.flush(entries('Cash Ancien'));
    await turns();

    expect(await store.get('Directory_77')).toEqual(copyOf(LATER, 'Cash Nouveau'));
  });

  it.each([
    ['the worker’s copy', copyOf(LATER, 'Du Worker'), copyOf(T0, 'Du Store'), 'Du Worker'],
    ['the store’s copy', copyOf(T0, 'Du Worker'), copyOf(LATER, 'Du Store'), 'Du Store'],
  ])(
    'after a failure, shows the newer copy, here %s, 2500 ms later with its date',
    async (_, inWorker, inStore, shown) => {
      const worker = new FakeListWorker(replying({ message: 'down' }, 503));
      worker.copies.set('Directory_90', inWorker);
      const { load } = setUp(worker, { Directory_90: inStore });
      const run = load(90);
      await turns(2000);
      expect(run.seen()).toEqual([]);
      await turns(600);

      expect(run.seen()).toEqual([
        ['places', 1],
        ['copy', [shown]],
      ]);
      expect(run.items[1]).toMatchObject({ savedAt: LATER, askedAt: { lat: 43.6, lng: 1.44 } });
    },
  );

  it('after a failure with no copy, says there is none, then loads again once the connection is back', async () => {
    const { http, network, load } = setUp();
    const run = load(91);
    await turns();
    http.expectOne(categoryUrl(91)).error(new ProgressEvent('offline'));
    await turns(2500);
    network.set(false);
    network.set(true);
    await turns(1000);
    http.expectOne(categoryUrl(91)).flush(entries('Marque Atlas'));
    await turns();

    expect(run.seen()).toEqual([['none'], ['again'], ['places', 1], ['list', ['Marque Atlas']]]);
  });

  it('cancels in the worker a load no longer wanted, and shows nothing of it', async () => {
    const worker = new FakeListWorker(never);
    const { load } = setUp(worker);
    const run = load(83);
    await turns();
    run.subscription.unsubscribe();
    await turns(3000);

    expect(worker.received.map((request) => request.kind)).toEqual(['fetch', 'cancel']);
    expect(run.seen()).toEqual([]);
  });
});

describe('the hand-over of a list', () => {
  it('gives the screen every entry with its texts and position, and the detail the whole record', async () => {
    const list: DirectoryEntry[] = [
      { id: 7, store: 'L&#039;Olivier', distance: 1.2, lat: '48.86', lng: 2.33, phone: '01.02', thumb: '' },
      { store: 'Sans position', lat: 'n/a' },
    ];
    const { load } = setUp(new FakeListWorker(replying(list)));
    const run = load(74);
    await turns();
    const [olivier, nowhere] = (run.items[1] as Extract<CategoryLoad, { kind: 'list' }>).entries;

    expect([olivier.store, olivier.distance, olivier.thumb, olivier.position]).toEqual([
      'L&#039;Olivier',
      '1.2',
      '',
      { lat: 48.86, lng: 2.33 },
    ]);
    expect([nowhere.position, nowhere.address]).toEqual([undefined, '']);
    expect(olivier.record()).toEqual(list[0]);
    expect(nowhere.record()).toEqual(list[1]);
    // Where the markers go, ahead of the list: the places with a position only.
    expect(Array.from((run.items[0] as Extract<CategoryLoad, { kind: 'places' }>).positions)).toEqual([
      48.86, 2.33,
    ]);
  });

  it('sends where the places of a long list stand ahead of it, for the map to group them meanwhile', async () => {
    const names = Array.from({ length: PLACES_AHEAD_FROM }, (_, index) => `Resto ${index}`);
    const list = entries(...names).map((entry, index) => (index % 5 ? entry : { ...entry, lng: 'n/a' }));
    const { load } = setUp(new FakeListWorker(replying(list)));
    const run = load(74);
    await turns();

    expect(run.items.map((item) => item.kind)).toEqual(['places', 'list']);
    const listed = (run.items[1] as Extract<CategoryLoad, { kind: 'list' }>).entries;
    const placed = listed.flatMap((entry) =>
      entry.position ? [entry.position.lat, entry.position.lng] : [],
    );
    expect(placed).toHaveLength(2 * (PLACES_AHEAD_FROM - PLACES_AHEAD_FROM / 5));
    // Read as numbers: the array crossed from the worker's side.
    expect(Array.from((run.items[0] as Extract<CategoryLoad, { kind: 'places' }>).positions)).toEqual(placed);
  });
});

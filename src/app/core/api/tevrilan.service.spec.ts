import { XhrFactory } from '@angular/common';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { provideTestTranslations } from '../../../testing/translate-testing';
import { DebugLog } from '../debug-log';
import { FakePositionService } from '../../../testing/fake-position';
import { PositionFix, PositionService } from '../device/position';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../settings';
import { KeyValueStore } from '../store/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { TevrilanService } from './tevrilan.service';
import { FraudReport } from './wire';
import { RecordingLog } from '../../../testing/recording-log';

const BASE = 'https://backend.test/';

interface Start {
  store: MemoryKeyValueStore;
  position: PositionService & { requests: number };
  log: RecordingLog;
  service: TevrilanService;
  http: HttpTestingController;
}

/** A device position that answers when the test says so, or never. */
class HeldPosition extends PositionService {
  requests = 0;
  private settle?: (fix: { latitude: number; longitude: number } | Error) => void;

  getCurrentPosition(): Promise<PositionFix> {
    this.requests++;
    return new Promise((resolve, reject) => {
      this.settle = (fix) =>
        fix instanceof Error ? reject(fix) : resolve({ coords: { ...fix }, timestamp: Date.now() });
    });
  }

  answer(fix: { latitude: number; longitude: number } | Error): void {
    this.settle?.(fix);
  }
}

/** One start of the app: a fresh client over the given store and device. */
function start(
  store = new MemoryKeyValueStore(),
  position: PositionService & { requests: number } = new FakePositionService(),
): Start {
  TestBed.resetTestingModule();
  const log = new RecordingLog();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations(),
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, backendBaseUrl: BASE } },
      { provide: KeyValueStore, useValue: store },
      { provide: PositionService, useValue: position },
      { provide: DebugLog, useValue: log },
    ],
  });
  return {
    store,
    position,
    log,
    service: TestBed.inject(TevrilanService),
    http: TestBed.inject(HttpTestingController),
  };
}

function categoryUrl(lat: string, lng: string, filter: number, lang = 'en'): string {
  return `${BASE}api/index.php?lang=${lang}&action=store_search&lat=${lat}&lng=${lng}&filter=${filter}`;
}

/** Subscribes and keeps what arrives. */
function collect<T>(source: Observable<T>) {
  const seen: { values: T[]; error?: unknown } = { values: [] };
  source.subscribe({ next: (value) => seen.values.push(value), error: (error) => (seen.error = error) });
  return seen;
}

const CATEGORIES: [keyof TevrilanService, number][] = [
  ['getBoucherie', 73],
  ['getRestaurantsList', 74],
  ['getDistributeurList', 75],
  ['getCash', 77],
  ['getPartenaire', 80],
  ['getRestaurant', 83],
  ['getFabricant', 89],
  ['getAbattoir', 90],
  ['getMarque', 91],
];

function callCategory(service: TevrilanService, operation: keyof TevrilanService) {
  return (service[operation] as () => Observable<unknown>).call(service);
}

describe('TevrilanService', () => {
  // The client starts its URL build timer when created; every test holds the clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('requests that need no position', () => {
    const report: FraudReport = {
      comment: 'Viande  non certifiée ',
      email: 'a@b.fr',
      type: 'étiquette',
      adresse: '3 rue "du" Port',
      store: 'Chez <Ali>',
      name: ' Samir',
    };

    it.each<[string, (s: TevrilanService) => Observable<unknown>, string, string, string | null]>([
      ['getPosts', (s) => s.getPosts(), 'GET', 'api/?action=get_posts&cat=8', null],
      ['getVideos', (s) => s.getVideos(), 'GET', 'api/?action=get_posts&cat=81', null],
      [
        'verifyAgreement keeps digits and dashes',
        (s) => s.verifyAgreement('2012-63-26-0000'),
        'GET',
        'api/index.php?action=check_agrement&agrement=2012-63-26-0000',
        null,
      ],
      [
        'verifyAgreement percent-encodes the code as a query value',
        (s) => s.verifyAgreement('12 3&x=1/é#'),
        'GET',
        'api/index.php?action=check_agrement&agrement=12%203%26x%3D1%2F%C3%A9%23',
        null,
      ],
      [
        'postFraude without a picture has no photo key',
        (s) => s.postFraude(report),
        'POST',
        'api/fraud.php',
        '{"name":" Samir","store":"Chez <Ali>","adresse":"3 rue \\"du\\" Port","type":"étiquette","email":"a@b.fr","comment":"Viande  non certifiée "}',
      ],
      [
        'postFraude after a sent report without a new picture sends the empty photo',
        (s) => s.postFraude({ ...report, photo: '' }),
        'POST',
        'api/fraud.php',
        '{"name":" Samir","store":"Chez <Ali>","adresse":"3 rue \\"du\\" Port","type":"étiquette","email":"a@b.fr","comment":"Viande  non certifiée ","photo":""}',
      ],
      [
        'postFraude with a picture sends its data last',
        (s) => s.postFraude({ photo: '/9j/4AAQ', ...report }),
        'POST',
        'api/fraud.php',
        '{"name":" Samir","store":"Chez <Ali>","adresse":"3 rue \\"du\\" Port","type":"étiquette","email":"a@b.fr","comment":"Viande  non certifiée ","photo":"/9j/4AAQ"}',
      ],
      [
        'postContact',
        (s) =>
          s.postContact({ message: 'Bonjour\nMerci', subject: 'Horaires', email: 'x@y.fr', name: 'Léa' }),
        'POST',
        'api/contact.php',
        '{"name":"Léa","email":"x@y.fr","subject":"Horaires","message":"Bonjour\\nMerci"}',
      ],
      [
        'postPlace sends the position as numbers',
        (s) =>
          s.postPlace({
            image: '/9j/4AAQ',
            lng: 2.333333,
            lat: 48.866667,
            address: '',
            city: 'Paris',
            country: 'France',
            email: 'p@q.fr',
            fullname: 'Nadia B',
          }),
        'POST',
        'api/place.php',
        '{"fullname":"Nadia B","email":"p@q.fr","country":"France","city":"Paris","address":"","lat":48.866667,"lng":2.333333,"image":"/9j/4AAQ"}',
      ],
    ])('%s', (_name, call, method, path, body) => {
      const { service, http } = start();
      const seen = collect(call(service));

      const request = http.expectOne({ method, url: BASE + path });
      expect(request.request.body).toBe(body);
      expect(request.request.headers.keys()).toEqual([]);
      // No HTTP cache may replay an answer, a broken one least of all.
      expect(request.request.cache).toBe('no-store');
      request.flush({ id: 7 });
      http.verify();
      expect(seen.values).toEqual([{ id: 7 }]);
    });

    it('sends nothing until asked, and one request per subscription', () => {
      const { service, http } = start();
      const posts = service.getPosts();
      http.expectNone(BASE + 'api/?action=get_posts&cat=8');

      collect(posts);
      collect(posts);
      expect(http.match(BASE + 'api/?action=get_posts&cat=8')).toHaveLength(2);
      http.verify();
    });

    it('delivers a refused agreement code as a failure carrying 401', () => {
      const { service, http } = start();
      const seen = collect(service.verifyAgreement('2012-63-26-9999'));
      http
        .expectOne(BASE + 'api/index.php?action=check_agrement&agrement=2012-63-26-9999')
        .flush({ error: 'unknown code' }, { status: 401, statusText: 'Unauthorized' });
      expect(seen.values).toEqual([]);
      expect((seen.error as HttpErrorResponse).status).toBe(401);
    });
  });

  describe('category URLs', () => {
    /** A stored location is known at once: no waiting for the 10 s mark, no device request. */
    it('are built as soon as a stored location is read, without asking the device', async () => {
      const stored = new MemoryKeyValueStore({ location: { latitude: 43.6, longitude: -1.5, accuracy: 12 } });
      const { service, position, log, store } = start(stored);
      expect(service.restoURL).toBeUndefined();
      expect(service.partenaireURL).toBe('');

      await vi.advanceTimersByTimeAsync(0);
      expect(service.restoURL).toBe(categoryUrl('43.6', '-1.5', 74).slice(BASE.length));
      await vi.advanceTimersByTimeAsync(20_000);
      expect(position.requests).toBe(0);
      expect(store.writes).toEqual([]);
      expect(log.lines).toEqual([['lat & lng 43.6 -1.5']]);
    });

    it.each(CATEGORIES)('%s asks for filter %i at the stored position', async (operation, filter) => {
      const { service, http } = start(
        new MemoryKeyValueStore({ location: { latitude: 45.75, longitude: 4.85 } }),
      );
      await vi.advanceTimersByTimeAsync(10_000);

      const seen = collect(callCategory(service, operation));
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne({ method: 'GET', url: categoryUrl('45.75', '4.85', filter) });
      expect(request.request.body).toBeNull();
      expect(request.request.cache).toBe('no-store');
      request.flush([{ store: 'Boucherie Al Baraka', distance: '1.2' }]);
      http.verify();
      expect(seen.values).toEqual([[{ store: 'Boucherie Al Baraka', distance: '1.2' }]]);
    });

    const LILLE = { latitude: 50.62925, longitude: 3.057256 };
    const DEFAULT = { latitude: 48.866667, longitude: 2.333333 };
    const refusal = new Error('User denied Geolocation');

    it.each<
      [
        string,
        { latitude: number; longitude: number } | Error | 'never',
        number,
        number,
        string,
        unknown[][],
        unknown[],
      ]
    >([
      [
        'a fresh position at 2 s: built then, from it, and it is stored',
        LILLE,
        2000,
        2000,
        'lat=50.62925&lng=3.057256',
        [['lat & lng 50.62925 3.057256']],
        [LILLE],
      ],
      [
        'a position refused at 1 s: built then, from the default, stored once',
        refusal,
        1000,
        1000,
        'lat=48.866667&lng=2.333333',
        [['geolocation err ', refusal], ['apply default'], ['lat & lng 48.866667 2.333333']],
        [DEFAULT],
      ],
      [
        'a position that comes at 12 s: built at 10 s from the default; the position is kept for the next start',
        LILLE,
        12_000,
        10_000,
        'lat=48.866667&lng=2.333333',
        [['apply default'], ['lat & lng 48.866667 2.333333']],
        [DEFAULT, LILLE],
      ],
      [
        'a position refused at 12 s: built at 10 s from the default, stored again on the refusal',
        refusal,
        12_000,
        10_000,
        'lat=48.866667&lng=2.333333',
        [['apply default'], ['lat & lng 48.866667 2.333333'], ['geolocation err ', refusal]],
        [DEFAULT, DEFAULT],
      ],
      [
        'no position ever: built at 10 s from the default',
        'never',
        0,
        10_000,
        'lat=48.866667&lng=2.333333',
        [['apply default'], ['lat & lng 48.866667 2.333333']],
        [DEFAULT],
      ],
    ])('without a stored location, %s', async (_name, answer, answerAt, builtAt, query, lines, writes) => {
      const position = new HeldPosition();
      const { service, log, store } = start(new MemoryKeyValueStore(), position);
      await vi.advanceTimersByTimeAsync(0);
      expect(position.requests).toBe(1);
      if (answer !== 'never') {
        setTimeout(() => position.answer(answer), answerAt);
      }

      await vi.advanceTimersByTimeAsync(builtAt - 1);
      expect(service.cashURL).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(service.cashURL).toBe(`api/index.php?lang=en&action=store_search&${query}&filter=77`);

      await vi.advanceTimersByTimeAsync(20_000);
      expect(position.requests).toBe(1);
      expect(log.lines).toEqual(lines);
      expect(store.writes.map((write) => write.value)).toEqual(writes);
      expect(store.writes.every((write) => write.key === 'location')).toBe(true);
    });

    it('a location stored meanwhile (by the notification scheduler) is used at the 10 s mark', async () => {
      const position = new HeldPosition();
      const { service, store, log } = start(new MemoryKeyValueStore(), position);
      await vi.advanceTimersByTimeAsync(3000);
      await store.set('location', LILLE);

      await vi.advanceTimersByTimeAsync(7000);
      expect(service.restoURL).toBe(categoryUrl('50.62925', '3.057256', 74).slice(BASE.length));
      expect(log.lines).toEqual([['lat & lng 50.62925 3.057256']]);
      // The position asked at the start, coming late, changes nothing of this run.
      position.answer({ latitude: 1, longitude: 2 });
      await vi.advanceTimersByTimeAsync(0);
      expect(service.restoURL).toBe(categoryUrl('50.62925', '3.057256', 74).slice(BASE.length));
    });

    it('a position kept at one start is used at the next one, at once', async () => {
      const first = start(new MemoryKeyValueStore(), new FakePositionService(LILLE));
      await vi.advanceTimersByTimeAsync(0);
      const next = start(first.store, new FakePositionService());
      await vi.advanceTimersByTimeAsync(0);
      expect(next.service.cashURL).toBe(categoryUrl('50.62925', '3.057256', 77).slice(BASE.length));
      expect(next.position.requests).toBe(0);
    });

    it('keep the language the client was created with', async () => {
      const { service } = start(
        new MemoryKeyValueStore({ location: { latitude: 48.866667, longitude: 2.333333 } }),
      );
      TestBed.inject(TranslateService).use('fr');
      await vi.advanceTimersByTimeAsync(10_000);

      expect(service.lang).toBe('en');
      expect(service.abattoirURL).toBe(categoryUrl('48.866667', '2.333333', 90).slice(BASE.length));
    });

    it('are built even when the store cannot be read', async () => {
      const broken = new MemoryKeyValueStore();
      broken.get = () => Promise.reject(new Error('database blocked'));
      const { service } = start(broken);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(service.restoURL).toBe(categoryUrl('48.866667', '2.333333', 74).slice(BASE.length));
    });

    it('an early category call waits for the build, then sends and answers', async () => {
      const position = new HeldPosition();
      const { service, http } = start(new MemoryKeyValueStore(), position);
      const early = collect(service.getPartenaire());
      await vi.advanceTimersByTimeAsync(5000);
      http.expectNone(() => true);
      expect(early.values).toEqual([]);
      expect(early.error).toBeUndefined();

      position.answer({ latitude: 36.75, longitude: 3.06 });
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(categoryUrl('36.75', '3.06', 80)).flush([{ store: 'Partenaire', phone: '01.23/06.45' }]);
      http.verify();
      expect(early.values).toEqual([[{ store: 'Partenaire', phone: '01.23/06.45' }]]);
    });

    it('a category failure carries its status', async () => {
      const { service, http } = start(new MemoryKeyValueStore({ location: { latitude: 1, longitude: 2 } }));
      await vi.advanceTimersByTimeAsync(10_000);
      const seen = collect(service.getMarque());
      await vi.advanceTimersByTimeAsync(0);
      http
        .expectOne(categoryUrl('1', '2', 91))
        .flush('oops', { status: 503, statusText: 'Service Unavailable' });
      expect((seen.error as HttpErrorResponse).status).toBe(503);
    });
  });
});

/** A browser request that answers with a canned status and body text, as a server would. */
class CannedXhr {
  static answer = { status: 200, body: '' };
  readonly DONE = 4;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  responseType = '';
  response: unknown;
  private readonly listeners = new Map<string, (event: unknown) => void>();

  open(_method: string, url: string): void {
    this.responseURL = url;
  }
  setRequestHeader(): void {}
  getAllResponseHeaders(): string {
    return 'content-type: text/html\r\n';
  }
  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.set(type, listener);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  abort(): void {}
  send(): void {
    setTimeout(() => {
      this.readyState = this.DONE;
      this.status = CannedXhr.answer.status;
      this.statusText = this.status === 200 ? 'OK' : 'Error';
      this.responseText = this.response = CannedXhr.answer.body;
      this.listeners.get('load')?.({ type: 'load' });
    });
  }
}

describe('TevrilanService over the browser request', () => {
  it.each([
    [200, '<!doctype html><p>Maintenance</p>'],
    [500, '<h1>Internal Server Error</h1>'],
  ])('an answer %i that is not JSON is a failure carrying that status', async (status, body) => {
    CannedXhr.answer = { status, body };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTestTranslations(),
        { provide: XhrFactory, useValue: { build: () => new CannedXhr() } },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: PositionService, useValue: new FakePositionService() },
      ],
    });
    const failure = await firstValueFrom(TestBed.inject(TevrilanService).getPosts()).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(status);
  });
});

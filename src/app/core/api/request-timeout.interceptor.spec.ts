import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../settings';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';

describe('requestTimeoutInterceptor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, requestTimeoutMs: 30_000 } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('ends a stalled request as a failure with status 0, like a lost connection', () => {
    const errors: unknown[] = [];
    TestBed.inject(HttpClient)
      .get('/api/?action=get_posts&cat=8')
      .subscribe({ error: (error) => errors.push(error) });
    const request = TestBed.inject(HttpTestingController).expectOne('/api/?action=get_posts&cat=8');

    vi.advanceTimersByTime(29_999);
    expect(errors).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(HttpErrorResponse);
    expect((errors[0] as HttpErrorResponse).status).toBe(0);
    expect(request.cancelled).toBe(true);
  });

  it('lets an answer in time and an HTTP failure through unchanged', () => {
    const http = TestBed.inject(HttpClient);
    const controller = TestBed.inject(HttpTestingController);
    const answers: unknown[] = [];
    http.get('/a').subscribe((body) => answers.push(body));
    http.get('/b').subscribe({ error: (error: HttpErrorResponse) => answers.push(error.status) });

    vi.advanceTimersByTime(29_000);
    controller.expectOne('/a').flush([1, 2]);
    controller.expectOne('/b').flush(null, { status: 401, statusText: 'Unauthorized' });
    vi.advanceTimersByTime(10_000);
    expect(answers).toEqual([[1, 2], 401]);
  });

  describe('counts upload progress only, then gives the answer its own window', () => {
    /** `uploaded`: the last upload step; `download`: a few bytes of the answer arrive. */
    type Step = [atMs: number, what: 'progress' | 'uploaded' | 'download' | 'answer'];
    const upload = (http: HttpClient) => http.post('/api/fraud.php', '{"photo":"..."}');
    const cases: {
      name: string;
      send: (http: HttpClient) => Observable<unknown>;
      steps: Step[];
      /** When the request fails with status 0; undefined when it succeeds. */
      failsAt?: number;
      reportsProgress: boolean;
      /** The values the caller sees, when it succeeds. */
      received?: unknown[];
    }[] = [
      {
        name: 'an upload still moving after 100 s is not cut off, and its caller sees the answer only',
        send: upload,
        steps: [
          [20_000, 'progress'],
          [45_000, 'progress'],
          [70_000, 'progress'],
          [99_000, 'progress'],
          [100_000, 'answer'],
        ],
        reportsProgress: true,
        received: [{ id: 7 }],
      },
      {
        name: 'an upload that stops moving fails 30 s after its last progress',
        send: upload,
        steps: [
          [20_000, 'progress'],
          [60_000, 'answer'],
        ],
        failsAt: 50_000,
        reportsProgress: true,
      },
      {
        name: 'an upload whose answer never comes fails 30 s after the last byte went out',
        send: upload,
        steps: [[10_000, 'progress']],
        failsAt: 40_000,
        reportsProgress: true,
      },
      {
        name: 'once the body is out, an answer trickling back fails 30 s after the last byte went out',
        send: upload,
        steps: [
          [10_000, 'uploaded'],
          [20_000, 'download'],
          [35_000, 'download'],
          [45_000, 'answer'],
        ],
        failsAt: 40_000,
        reportsProgress: true,
      },
      {
        name: 'an answer arriving whole within 30 s of the last byte out is taken',
        send: upload,
        steps: [
          [10_000, 'progress'],
          [30_000, 'uploaded'],
          [45_000, 'download'],
          [59_000, 'answer'],
        ],
        reportsProgress: true,
        received: [{ id: 7 }],
      },
      {
        name: 'a server answering before the upload is reported done starts the answer window then',
        send: upload,
        steps: [
          [10_000, 'progress'],
          [20_000, 'download'],
          [45_000, 'download'],
          [55_000, 'answer'],
        ],
        failsAt: 50_000,
        reportsProgress: true,
      },
      {
        name: 'a request without a body fails 30 s after it was sent, its answer trickling or not',
        send: (http) => http.get('/api/?action=get_posts&cat=8'),
        steps: [
          [10_000, 'download'],
          [25_000, 'download'],
          [40_000, 'answer'],
        ],
        failsAt: 30_000,
        reportsProgress: false,
      },
      {
        name: 'a request without a body still fails 30 s after it was sent',
        send: (http) => http.get('/api/?action=get_posts&cat=8'),
        steps: [[40_000, 'answer']],
        failsAt: 30_000,
        reportsProgress: false,
      },
      {
        name: 'a caller watching the events without asking for progress sees none',
        send: (http) => http.post('/api/contact.php', '{}', { observe: 'events' }),
        steps: [
          [25_000, 'progress'],
          [50_000, 'answer'],
        ],
        reportsProgress: true,
        received: [HttpEventType.Sent, HttpEventType.Response],
      },
      {
        name: 'a caller that asked for progress events still gets them',
        send: (http) => http.post('/api/place.php', '{}', { reportProgress: true, observe: 'events' }),
        steps: [
          [25_000, 'progress'],
          [50_000, 'answer'],
        ],
        reportsProgress: true,
        received: [HttpEventType.Sent, HttpEventType.UploadProgress, HttpEventType.Response],
      },
    ];

    for (const c of cases) {
      it(c.name, () => {
        const received: unknown[] = [];
        let failedAt: number | undefined;
        let failure: unknown;
        c.send(TestBed.inject(HttpClient)).subscribe({
          next: (value) =>
            received.push(
              c.received?.every((v) => typeof v === 'number') ? (value as HttpEvent<unknown>).type : value,
            ),
          error: (error) => {
            failedAt = Date.now() - started;
            failure = error;
          },
        });
        const started = Date.now();
        const request = TestBed.inject(HttpTestingController).expectOne(() => true);
        expect(request.request.reportProgress).toBe(c.reportsProgress);

        let now = 0;
        let loaded = 0;
        for (const [at, what] of c.steps) {
          vi.advanceTimersByTime(at - now);
          now = at;
          if (request.cancelled) break;
          if (what === 'progress' || what === 'uploaded') {
            loaded = what === 'uploaded' ? 10_000 : loaded + 1000;
            request.event({ type: HttpEventType.UploadProgress, loaded, total: 10_000 });
          } else if (what === 'download') {
            request.event({ type: HttpEventType.DownloadProgress, loaded: 1 });
          } else {
            request.flush({ id: 7 });
          }
        }

        vi.advanceTimersByTime(60_000); // long after the last step: nothing more happens

        expect(failedAt).toBe(c.failsAt);
        if (c.failsAt === undefined) {
          expect(received).toEqual(c.received);
        } else {
          expect((failure as HttpErrorResponse).status).toBe(0);
          expect(request.cancelled).toBe(true);
        }
      });
    }
  });
});

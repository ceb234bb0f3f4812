import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaderResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../settings';
import { READ_IN_PARTS, isReplyTooLarge, replySizeInterceptor } from './reply-size.interceptor';

const MAX = 1000;

describe('replySizeInterceptor', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([replySizeInterceptor])),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, maxReplyBytes: MAX } },
      ],
    }),
  );

  const headers = (length?: number) =>
    new HttpHeaderResponse({
      status: 200,
      headers: new HttpHeaders(length === undefined ? {} : { 'Content-Length': String(length) }),
    });

  it.each<[string, (request: TestRequest) => void, 'answer' | 'too large']>([
    ['an announced length at the limit', (r) => (r.event(headers(MAX)), r.flush([1])), 'answer'],
    ['an announced length past it', (r) => r.event(headers(MAX + 1)), 'too large'],
    [
      'no length announced, bytes past the limit',
      (r) => (r.event(headers()), r.event({ type: HttpEventType.DownloadProgress, loaded: MAX + 1 })),
      'too large',
    ],
    [
      'bytes up to the limit',
      (r) => (r.event({ type: HttpEventType.DownloadProgress, loaded: MAX }), r.flush([1])),
      'answer',
    ],
    [
      'a total past the limit, announced with the first bytes',
      (r) => r.event({ type: HttpEventType.DownloadProgress, loaded: 10, total: MAX * 50 }),
      'too large',
    ],
  ])('%s', (_case, reply, outcome) => {
    const seen: unknown[] = [];
    let failure: unknown;
    TestBed.inject(HttpClient)
      .get('/api/?action=get_posts&cat=8')
      .subscribe({ next: (body) => seen.push(body), error: (error) => (failure = error) });
    const request = TestBed.inject(HttpTestingController).expectOne('/api/?action=get_posts&cat=8');
    expect(request.request.reportProgress).toBe(true);
    reply(request);

    if (outcome === 'answer') {
      expect(seen).toEqual([[1]]);
      expect(failure).toBeUndefined();
    } else {
      expect(isReplyTooLarge(failure)).toBe(true);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // The download is stopped: nothing more is read, nothing is parsed.
      expect(request.cancelled).toBe(true);
      expect(seen).toEqual([]);
    }
  });

  it('passes no progress event to a caller that did not ask for them', () => {
    const events: HttpEventType[] = [];
    TestBed.inject(HttpClient)
      .get('/a', { observe: 'events' })
      .subscribe((event) => events.push(event.type));
    const request = TestBed.inject(HttpTestingController).expectOne('/a');
    request.event(headers(10));
    request.event({ type: HttpEventType.DownloadProgress, loaded: 10 });
    request.flush([]);
    expect(events).toEqual([HttpEventType.Sent, HttpEventType.Response]);
  });

  it('leaves the directory lists, read in parts, alone', () => {
    const context = new HttpContext().set(READ_IN_PARTS, true);
    TestBed.inject(HttpClient).get('/list', { context }).subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne('/list');
    expect(request.request.reportProgress).toBe(false);
  });

  it('tells other failures apart', () => {
    expect(isReplyTooLarge(new HttpErrorResponse({ status: 0 }))).toBe(false);
    expect(isReplyTooLarge(new Error('x'))).toBe(false);
  });
});

import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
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
});

import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppModule } from './app.module';
import { SettingLngService } from './core/language/setting-lng.service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from './core/settings';

describe('AppModule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The interceptor's own tests install it themselves; this one fails when the app forgets to.
  it('ends every stalled request of the app after the configured time', () => {
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, requestTimeoutMs: 4000 } },
        { provide: SettingLngService, useValue: { InitLanguage: () => Promise.resolve() } },
      ],
    });
    const errors: HttpErrorResponse[] = [];
    TestBed.inject(HttpClient)
      .get('/api/?action=get_posts&cat=8')
      .subscribe({ error: (error) => errors.push(error) });
    const request = TestBed.inject(HttpTestingController).expectOne('/api/?action=get_posts&cat=8');

    vi.advanceTimersByTime(3999);
    expect(errors).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(errors.map((error) => error.status)).toEqual([0]);
    expect(request.cancelled).toBe(true);
  });
});

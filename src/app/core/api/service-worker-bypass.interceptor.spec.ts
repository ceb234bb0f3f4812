import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { serviceWorkerBypassInterceptor } from './service-worker-bypass.interceptor';

describe('serviceWorkerBypassInterceptor', () => {
  it.each([
    ['the app’s own backend', 'api/index.php?action=store_search', 'true'],
    ['the same origin named in full', new URL('/api/x', document.baseURI).href, 'true'],
    ['another origin (the phones’ backend), without a preflight', 'https://backend.test/api/index.php', null],
    ['a translation catalogue, which the worker keeps for offline starts', 'assets/i18n/ar.json', null],
    ['a catalogue named in full', new URL('/assets/i18n/en.json', document.baseURI).href, null],
  ])('%s', (_, url, header) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([serviceWorkerBypassInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    TestBed.inject(HttpClient).get(url).subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne(url);
    expect(request.request.headers.get('ngsw-bypass')).toBe(header);
  });
});

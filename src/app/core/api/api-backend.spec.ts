import { FetchBackend, HttpBackend, HttpRequest, HttpXhrBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';
import { API_BACKEND_PROVIDERS } from './api-backend';

describe('ApiBackend', () => {
  it.each([
    ['a GET goes through fetch, which honours its cache mode', new HttpRequest('GET', '/api/'), 'fetch'],
    ['a send goes through XHR, which reports its upload', new HttpRequest('POST', '/api/', '{}'), 'xhr'],
  ])('%s', async (_case, request, backend) => {
    const by = (name: string) => ({ handle: (): Observable<unknown> => of(name) });
    TestBed.configureTestingModule({
      providers: [
        ...API_BACKEND_PROVIDERS,
        { provide: FetchBackend, useValue: by('fetch') },
        { provide: HttpXhrBackend, useValue: by('xhr') },
      ],
    });
    expect(await firstValueFrom(TestBed.inject(HttpBackend).handle(request))).toBe(backend);
  });
});

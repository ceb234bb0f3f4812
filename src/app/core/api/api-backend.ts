import { FetchBackend, HttpBackend, HttpEvent, HttpRequest, HttpXhrBackend } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * How the app's requests reach the network. A request without a body goes through `fetch()`,
 * the one browser API that honours the request's `cache` mode, so a reply that a server or a
 * proxy marked as cacheable is never replayed from the browser's HTTP cache. A send goes
 * through XMLHttpRequest, the one that reports upload progress (its time-out counts on it);
 * browsers never answer a POST from their cache.
 */
@Injectable()
export class ApiBackend implements HttpBackend {
  private readonly fetchBackend = inject(FetchBackend);
  private readonly xhrBackend = inject(HttpXhrBackend);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return request.body === null ? this.fetchBackend.handle(request) : this.xhrBackend.handle(request);
  }
}

/** The app's HTTP backend, given after `provideHttpClient()`. */
export const API_BACKEND_PROVIDERS = [
  FetchBackend,
  ApiBackend,
  { provide: HttpBackend, useExisting: ApiBackend },
];

import { HttpErrorResponse, HttpEvent, HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_SETTINGS } from '../settings';

/** The events a request sends only when asked to report its progress. */
const PROGRESS_EVENTS: ReadonlySet<HttpEventType> = new Set([
  HttpEventType.UploadProgress,
  HttpEventType.DownloadProgress,
  HttpEventType.ResponseHeader,
]);

/**
 * A stalled connection must still end: past the configured time a request takes its failure
 * path, so no spinner or overlay waits forever. It fails like a lost connection (status 0), so
 * callers see an HttpErrorResponse for every failure.
 *
 * A send (a request with a body: a fraud report, a message, a place proposal with its photo)
 * reports its upload progress, and while the body goes out each step restarts the clock: a slow
 * upload that is still moving is never cut off (cutting it would say "not sent" while the
 * backend may yet store it). Once the body is out, the answer has the configured time to arrive
 * whole: bytes trickling back do not count as progress, so a server that answers one byte at a
 * time cannot keep a send "sending" for ever. A request without a body has that time from the
 * start, unless its caller asked for its download progress (a directory list of many megabytes):
 * then each step received restarts the clock, so a long list that is still arriving is not cut.
 * Progress events the caller did not ask for are not passed on.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) => {
  const limitMs = inject(APP_SETTINGS).requestTimeoutMs;
  const sends = request.body !== null;
  const watchUpload = sends && !request.reportProgress;
  const watchDownload = !sends && request.reportProgress;
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let uploading = sends;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startClock = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          subscriber.error(
            new HttpErrorResponse({ status: 0, statusText: 'Request timeout', url: request.urlWithParams }),
          ),
        limitMs,
      );
    };
    startClock();
    const subscription = next(watchUpload ? request.clone({ reportProgress: true }) : request).subscribe({
      next: (event) => {
        if (uploading && event.type === HttpEventType.UploadProgress) {
          // The body is still going out; its last byte starts the answer's own window.
          uploading = event.total === undefined || event.loaded < event.total;
          startClock();
        } else if (uploading && event.type !== HttpEventType.Sent) {
          // The server began to answer before the last upload step was reported.
          uploading = false;
          startClock();
        } else if (watchDownload && event.type === HttpEventType.DownloadProgress) {
          startClock();
        }
        if (!watchUpload || !PROGRESS_EVENTS.has(event.type)) {
          subscriber.next(event);
        }
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  });
};

import { HttpErrorResponse, HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { TimeoutError, catchError, filter, throwError, timeout } from 'rxjs';
import { APP_SETTINGS } from '../settings';

/** The events a request sends only when asked to report its progress. */
const PROGRESS_EVENTS: ReadonlySet<HttpEventType> = new Set([
  HttpEventType.UploadProgress,
  HttpEventType.DownloadProgress,
  HttpEventType.ResponseHeader,
]);

/**
 * A stalled connection must still end: after the configured time without
 * progress a request takes its failure path, so no spinner or overlay waits
 * forever. It fails like a lost connection (status 0), so callers see an
 * HttpErrorResponse for every failure.
 *
 * Only time without progress counts: a request with a body (a fraud report,
 * a message, a place proposal with its photo) reports its upload progress, and
 * each step restarts the clock, so a slow upload that is still moving is never
 * cut off (cutting it would say "not sent" while the backend may yet store it,
 * and the retry would store it twice). Progress events the caller did not ask
 * for are not passed on.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) => {
  const idleMs = inject(APP_SETTINGS).requestTimeoutMs;
  const watchUpload = request.body !== null && !request.reportProgress;
  return next(watchUpload ? request.clone({ reportProgress: true }) : request).pipe(
    timeout({ each: idleMs }),
    filter((event) => !watchUpload || !PROGRESS_EVENTS.has(event.type)),
    catchError((error: unknown) =>
      throwError(() =>
        error instanceof TimeoutError
          ? new HttpErrorResponse({
              error,
              status: 0,
              statusText: 'Request timeout',
              url: request.urlWithParams,
            })
          : error,
      ),
    ),
  );
};

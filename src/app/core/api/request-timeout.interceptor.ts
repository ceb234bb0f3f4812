import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { APP_SETTINGS } from '../settings';

/**
 * A stalled connection must still end: after the configured time a request takes
 * its failure path, so no spinner or overlay waits forever. It fails like a lost
 * connection (status 0), so callers see an HttpErrorResponse for every failure.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(
    timeout(inject(APP_SETTINGS).requestTimeoutMs),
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

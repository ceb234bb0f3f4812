import { HttpContextToken, HttpErrorResponse, HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_SETTINGS } from '../settings';

/** Marks a request whose reply is read a part at a time, so it needs no size cap. */
export const READ_IN_PARTS = new HttpContextToken<boolean>(() => false);

/** The failure of a reply larger than the app shows: its download was stopped, nothing was parsed. */
export class ReplyTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`reply larger than ${maxBytes} bytes`);
    this.name = 'ReplyTooLarge';
  }
}

/** Whether a request failed because its reply was larger than the app shows. */
export function isReplyTooLarge(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.error instanceof ReplyTooLarge;
}

/**
 * A reply is parsed on the screen's thread in one go: past `maxReplyBytes` its download stops
 * and the request fails (`isReplyTooLarge`), before a parse could freeze the screen. The size
 * is read from the announced length, else from the bytes received so far. The directory's
 * category lists are exempt (`READ_IN_PARTS`): they are parsed in slices, off this thread where
 * a worker can.
 */
export const replySizeInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.context.get(READ_IN_PARTS)) {
    return next(request);
  }
  const maxBytes = inject(APP_SETTINGS).maxReplyBytes;
  const askProgress = !request.reportProgress;
  return new Observable((subscriber) =>
    next(askProgress ? request.clone({ reportProgress: true }) : request).subscribe({
      next: (event) => {
        let size: number | undefined;
        if (event.type === HttpEventType.DownloadProgress) {
          size = Math.max(event.loaded, event.total ?? 0);
        } else if (event.type === HttpEventType.ResponseHeader) {
          size = Number(event.headers.get('Content-Length') ?? 0);
        }
        if (size !== undefined && size > maxBytes) {
          subscriber.error(
            new HttpErrorResponse({
              error: new ReplyTooLarge(maxBytes),
              status: event.type === HttpEventType.ResponseHeader ? event.status : 0,
              statusText: 'Reply too large',
              url: request.urlWithParams,
            }),
          );
          return;
        }
        if (size === undefined || !askProgress) {
          subscriber.next(event);
        }
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    }),
  );
};

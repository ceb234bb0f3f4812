import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { timeout } from 'rxjs';
import { APP_SETTINGS } from '../settings';

/**
 * A stalled connection must still end: after the configured time a request takes
 * its failure path, so no spinner or overlay waits forever.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(timeout(inject(APP_SETTINGS).requestTimeoutMs));

import { DOCUMENT } from '@angular/common';
import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

/**
 * Backend answers never go through the web app's service worker: the screens keep their own
 * offline copies, and a copy kept by the worker would hide a lost connection from them. The
 * marker header goes only on requests to the app's own origin: on another origin (the phones'
 * backend) a custom header would cost a CORS preflight, and no worker runs there anyway.
 */
export const serviceWorkerBypassInterceptor: HttpInterceptorFn = (request, next) => {
  const bypass = serviceWorkerBypassHeaders(request.url, inject(DOCUMENT).baseURI);
  return next(bypass.length > 0 ? request.clone({ setHeaders: Object.fromEntries(bypass) }) : request);
};

/** The marker header for a request to `url` made from a page at `baseURI` (none for another origin). */
export function serviceWorkerBypassHeaders(url: string, baseURI: string): [string, string][] {
  try {
    return new URL(url, baseURI).origin === new URL(baseURI).origin ? [['ngsw-bypass', 'true']] : [];
  } catch {
    return [];
  }
}

import { DOCUMENT } from '@angular/common';
import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

/**
 * Backend answers never go through the web app's service worker: the screens keep their own
 * offline copies, and a copy kept by the worker would hide a lost connection from them. The
 * marker header goes only on requests to the app's own origin: on another origin (the phones'
 * backend) a custom header would cost a CORS preflight, and no worker runs there anyway. The
 * app's own files (the translation catalogues) are the worker's to serve: an offline start needs them.
 */
export const serviceWorkerBypassInterceptor: HttpInterceptorFn = (request, next) => {
  const bypass = serviceWorkerBypassHeaders(request.url, inject(DOCUMENT).baseURI);
  return next(bypass.length > 0 ? request.clone({ setHeaders: Object.fromEntries(bypass) }) : request);
};

/** The marker header for a request to `url` made from a page at `baseURI` (none for another origin or the app's own files). */
export function serviceWorkerBypassHeaders(url: string, baseURI: string): [string, string][] {
  try {
    const base = new URL(baseURI);
    const target = new URL(url, base);
    const appFile = target.pathname.startsWith(new URL('assets/', base).pathname);
    return target.origin === base.origin && !appFile ? [['ngsw-bypass', 'true']] : [];
  } catch {
    return [];
  }
}

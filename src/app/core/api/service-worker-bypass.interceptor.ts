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
  const document = inject(DOCUMENT);
  let bypass = false;
  try {
    const base = new URL(document.baseURI);
    const url = new URL(request.url, base);
    bypass = url.origin === base.origin && !url.pathname.startsWith(new URL('assets/', base).pathname);
  } catch {
    bypass = false;
  }
  return next(bypass ? request.clone({ setHeaders: { 'ngsw-bypass': 'true' } }) : request);
};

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
  const document = inject(DOCUMENT);
  let sameOrigin = false;
  try {
    sameOrigin = new URL(request.url, document.baseURI).origin === new URL(document.baseURI).origin;
  } catch {
    sameOrigin = false;
  }
  return next(sameOrigin ? request.clone({ setHeaders: { 'ngsw-bypass': 'true' } }) : request);
};

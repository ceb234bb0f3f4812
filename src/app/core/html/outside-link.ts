import { DebugLog } from '../debug-log';
import { LinkOpener } from '../device/link-opener';

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address a link of an article leads to, made absolute against the backend's base URL
 * (articles use site-relative links), or `undefined` for a scheme that has no business outside
 * the app ("javascript:", "data:", the sanitiser's "unsafe:" ...).
 */
export function outsideLinkUrl(href: string | null, base: string): string | undefined {
  if (!href || href.trim() === '' || href.trim().startsWith('#')) {
    return undefined;
  }
  try {
    const url = new URL(href, base);
    return OUTSIDE_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Click handler for a block of backend HTML: a tap on a link never navigates the app's view;
 * an address that may leave the app goes to `opener`. Answers whether the tap was on a link.
 */
export function openLinkOutside(event: Event, opener: LinkOpener, base: string, log: DebugLog): boolean {
  const target = event.target;
  const anchor = target instanceof Element ? target.closest('a') : null;
  if (!anchor) {
    return false;
  }
  event.preventDefault();
  const url = outsideLinkUrl(anchor.getAttribute('href'), base);
  if (url) {
    opener.open(url).catch((error: unknown) => log.write('open link ', error));
  }
  return true;
}

/** The backend base URL as an absolute address, for resolving site-relative links of its HTML. */
export function absoluteBase(backendBaseUrl: string, doc: Document = document): string {
  return new URL(backendBaseUrl, doc.baseURI).href;
}

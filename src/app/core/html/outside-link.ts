import { DebugLog } from '../debug-log';
import { LinkOpener } from '../device/link-opener';
import { outsideAddress } from './inert-links';

/**
 * The address a link of an article leads to, made absolute against the backend's base URL
 * (articles use site-relative links), or `undefined` for a scheme that has no business outside
 * the app ("javascript:", "data:", the sanitiser's "unsafe:" ...). The same rule as the link
 * cleaner's, so what a screen shows as a link is what a tap opens.
 */
export const outsideLinkUrl = outsideAddress;

/**
 * Click handler for a block of backend HTML: a tap on a link never navigates the app's view;
 * an address that may leave the app goes to `opener`. Answers whether the tap was on a link.
 */
export function openLinkOutside(event: Event, opener: LinkOpener, base: string, log: DebugLog): boolean {
  const target = event.target;
  // Image-map areas too: the cleaner drops them, but a tap on one must never navigate either.
  const anchor = target instanceof Element ? target.closest('a, area') : null;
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

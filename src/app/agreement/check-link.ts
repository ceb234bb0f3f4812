import { printedCode } from './agreement-code';

/** The phones' own link scheme: "tevrilan://verify/<code>" opens the check in the app. */
export const APP_LINK_SCHEME = 'tevrilan';

/** No certificate link is this long; anything longer is refused before it is parsed. */
const MAX_LINK_LENGTH = 200;

/** One path segment after "verify", with at most a trailing slash. */
const VERIFY_PATH = /^\/verify\/([^/]+)\/?$/;
const SCHEME_PATH = /^\/([^/]+)\/?$/;

/** A code segment of a link: its printed form when it holds the twelve digits, else nothing. */
function codeOfSegment(segment: string): string | undefined {
  try {
    return printedCode(decodeURIComponent(segment));
  } catch {
    // A broken percent escape.
    return undefined;
  }
}

/**
 * The agreement code that a route parameter holds, in its printed form, or undefined when it is
 * anything but the twelve digits (with or without their dashes).
 */
export function codeFromRouteParam(param: string | null | undefined): string | undefined {
  if (typeof param !== 'string' || param.length > MAX_LINK_LENGTH) {
    return undefined;
  }
  return printedCode(param);
}

/**
 * The agreement code that a scanned QR text or an opened link holds: the twelve digits as printed
 * on a certificate, "https://<webHost>/verify/<code>", or "tevrilan://verify/<code>". Any other
 * text (another host, plain http, another scheme, credentials, a query, markup, a very long text)
 * gives undefined: nothing is checked and nothing is opened.
 */
export function codeFromLink(text: unknown, webHost: string): string | undefined {
  if (typeof text !== 'string' || text.length > MAX_LINK_LENGTH) {
    return undefined;
  }
  const trimmed = text.trim();
  const bare = printedCode(trimmed);
  if (bare !== undefined) {
    return bare;
  }
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.username || url.password || url.search || url.hash) {
    return undefined;
  }
  if (url.protocol === 'https:') {
    const path = VERIFY_PATH.exec(url.pathname);
    return url.host === webHost.toLowerCase() && path ? codeOfSegment(path[1]) : undefined;
  }
  if (url.protocol === `${APP_LINK_SCHEME}:`) {
    const path = SCHEME_PATH.exec(url.pathname);
    return url.host === 'verify' && path ? codeOfSegment(path[1]) : undefined;
  }
  return undefined;
}

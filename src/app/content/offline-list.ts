/** Timings and shapes shared by the content screens that keep an offline copy of their last list. */

/** The loading overlay of these screens closes by itself after this long. */
export const LOADING_DURATION_MS = 2000;
/** After a failed fetch, the stored copy is read this long later. */
export const OFFLINE_FALLBACK_MS = 2500;
/** The news and videos screens wait this long after a pull before loading again. */
export const REFRESH_DELAY_MS = 1500;
/** The partners screen closes its refresh control this long after a pull. */
export const PARTNERS_REFRESH_CLOSE_MS = 2000;
/** Fixed text of the loading overlays, the same in every language. */
export const LOADING_TEXT = 'Loading . . .';

/** What a page needs of a pull-to-refresh event: the control to close. */
export interface RefreshEvent {
  target: { complete(): unknown } | null;
}

/**
 * A backend reply or a stored copy as a list of records. Anything else (not a JSON array, or an
 * array holding something other than records) is no list: it is neither shown nor stored, so a
 * broken reply never replaces a good offline copy.
 */
export function asList<T = unknown>(value: unknown): T[] | undefined {
  return Array.isArray(value) && value.every(isRecord) ? (value as T[]) : undefined;
}

/**
 * A reply that is neither a list of records nor "nothing" (null or missing): an error object,
 * a text, a number, a list of nulls. The screen treats it as a failed fetch and falls back to
 * its stored copy, as it would for a server that cannot be reached.
 */
export function isBrokenReply(reply: unknown): boolean {
  return reply !== null && reply !== undefined && asList(reply) === undefined;
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether one item of a list is a record the list may show and keep. */
export type RecordCheck<T> = (item: unknown) => item is T;

/** Any JSON object: the check of lists that read their records defensively field by field. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A backend reply or a stored copy as a list of records. Anything else (not a JSON array, or an
 * array holding an item the check refuses) is no list: it is neither shown nor stored, so a
 * broken reply never replaces a good offline copy.
 */
export function asList<T = Record<string, unknown>>(
  value: unknown,
  check: RecordCheck<T> = isRecord as RecordCheck<T>,
): T[] | undefined {
  return Array.isArray(value) && value.every(check) ? (value as T[]) : undefined;
}

/**
 * A reply that is neither a list of records nor "nothing" (null or missing): an error object,
 * a text, a number, a list of nulls. The screen treats it as a failed fetch and falls back to
 * its stored copy, as it would for a server that cannot be reached.
 */
export function isBrokenReply<T>(reply: unknown, check?: RecordCheck<T>): boolean {
  return reply !== null && reply !== undefined && asList(reply, check) === undefined;
}

/**
 * The one rule for a backend field that a screen or a dialog shows: texts and numbers (and the
 * two booleans) show as they are; anything else (a record, a list, null) has nothing to show.
 * Templates would otherwise turn a record into "[object Object]", or throw for one whose
 * "toString" is not a function.
 */
export function isPrintable(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** A shown field as text: the empty text where the backend sent nothing printable. */
export function printableText(value: unknown): string {
  return isPrintable(value) ? String(value) : '';
}

/** Whether a text holds anything a reader would see: not only blanks, controls or format characters. */
export function hasVisibleText(value: unknown): value is string {
  return typeof value === 'string' && /[^\s\p{Cc}\p{Cf}]/u.test(value);
}

/**
 * The record with those of its shown `fields` that are no text or number left out; every other
 * field stays. The record itself is never changed: a copy is made only when a field goes.
 */
export function withShownFieldsPrintable<T extends object>(record: T, fields: readonly string[]): T {
  let copy: Record<string, unknown> | undefined;
  for (const field of fields) {
    const value = (record as Record<string, unknown>)[field];
    if (value !== undefined && value !== null && !isPrintable(value)) {
      copy ??= { ...(record as Record<string, unknown>) };
      delete copy[field];
    }
  }
  return (copy as T | undefined) ?? record;
}

/** Marks a text that was cut: the reader sees that more was sent than is shown. */
export const CUT_MARK = '…';

/**
 * The text cut to at most `max` characters, marked with `CUT_MARK` when cut (never inside a
 * surrogate pair). A backend text far longer than any real one (megabytes of markup) would
 * otherwise take the screen's thread seconds to clean and lay out.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) {
    return text;
  }
  const end = /[\ud800-\udbff]/.test(text.charAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end) + CUT_MARK;
}

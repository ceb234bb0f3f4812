/**
 * The one rule for a backend field that a screen shows: texts and numbers show as they are;
 * anything else (a record, a list, null) has nothing to show. Templates would otherwise turn a
 * record into "[object Object]", or throw for one whose "toString" is not a function.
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

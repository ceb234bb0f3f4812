import { DirectoryEntry } from '../../core/api/wire';

/** The fields the screen shows or places on its map. */
const SHOWN_FIELDS = [
  'store',
  'address',
  'city',
  'zip',
  'country',
  'distance',
  'thumb',
  'lat',
  'lng',
] as const;

/**
 * The entry handed to the detail screen as JSON text in `data`, or `undefined` when the text
 * is missing, not JSON, not a record, or carries a `__proto__` key. Never throws: a broken
 * link leaves the screen empty. A shown field that holds neither a text nor a number (a list,
 * a record, null) is left out, so it shows as nothing instead of "[object Object]" or, for a
 * record with a `toString` key, a crash; every other field is kept as sent.
 */
export function detailEntry(data: unknown): DirectoryEntry | undefined {
  if (typeof data !== 'string') {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    Array.isArray(parsed) ||
    Object.hasOwn(parsed, '__proto__')
  ) {
    return undefined;
  }
  const entry: Record<string, unknown> = { ...parsed };
  for (const field of SHOWN_FIELDS) {
    if (Object.hasOwn(entry, field) && !isShowable(entry[field])) {
      delete entry[field];
    }
  }
  return entry as DirectoryEntry;
}

function isShowable(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

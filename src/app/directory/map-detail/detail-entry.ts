import { DirectoryEntry } from '../../core/api/wire';

/**
 * The entry handed to the detail screen as JSON text in `data`, or `undefined` when the text
 * is missing, not JSON, not a record, or carries a `__proto__` key. Never throws: a broken
 * link leaves the screen empty.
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
  return parsed as DirectoryEntry;
}

/** Resolves relative addresses without depending on where the app itself is served from. */
const PROBE_BASE = 'https://relative.invalid/';

/**
 * A picture address from the backend, kept only when it is http(s) or relative.
 * The check uses the browser's own URL parser, so blanks, tabs or capitals hidden in a
 * scheme ("java\tscript:") cannot slip through. Anything else gives `undefined`.
 */
export function safePictureUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  let parsed: URL;
  try {
    parsed = new URL(value, PROBE_BASE);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? value.trim() : undefined;
}

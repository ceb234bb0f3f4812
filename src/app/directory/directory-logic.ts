import { FIELD_SEPARATOR, htmlSearchText, matchingItems, searchIndex } from '../core/text/search-text';
import { printableText } from '../core/text/printable';
import type { ShownField } from '../core/api/list-worker/entry-columns';

/** What the list, the search and the markers read of an entry: its shown fields, of any type. */
export type ShownEntry = { readonly [field in ShownField]?: unknown };

/** The app's main logo, shown for an entry whose `thumb` holds no picture. */
export const MAIN_LOGO = '../../../assets/icon/main_logo.png';

/** A field the backend may leave out, as text: nothing shows where it sent nothing. */
const text = printableText;

/** What a marker of an entry shows: its name as the title, its address in the info window. */
export function markerTexts(entry: ShownEntry): { title: string; snippet: string } {
  return { title: text(entry.store), snippet: text(entry.address) };
}

export { mapPosition } from '../core/api/list-worker/entry-columns';

/** An entry's search key: its name and address as the user reads them, folded for comparison. */
const entrySearchKeys = searchIndex<ShownEntry>(
  (entry) => htmlSearchText(text(entry.store)) + FIELD_SEPARATOR + htmlSearchText(text(entry.address)),
);

/** The search keys of `entries`, in order; made once per list, so a search only compares. */
export function searchKeys(entries: readonly ShownEntry[]): readonly string[] {
  return entrySearchKeys(entries);
}

/**
 * The entries whose name or address holds `searchText` as the user reads them: entities
 * decoded, case folded, accents dropped, apostrophes and quotes plain, blanks collapsed, on
 * both sides. The text is not trimmed, so a leading blank only matches where a blank stands;
 * a text that is empty or only blanks gives `undefined` (the result list is hidden).
 */
export function searchEntries<T extends ShownEntry>(
  entries: readonly T[],
  searchText: unknown,
): T[] | undefined {
  if (typeof searchText !== 'string' || searchText.trim() === '') {
    return undefined;
  }
  return matchingItems(entries, searchKeys(entries), searchText);
}

/** Resolves relative addresses without depending on where the app itself is served from. */
const PROBE_BASE = 'https://relative.invalid/';

/**
 * The picture of an entry: the source of the first image of its `thumb` fragment.
 * The fragment is parsed as an inert document, so nothing in it loads or runs.
 * No image gives the main logo; an image without a source, or with an address that is
 * neither http(s) nor relative, gives '' (no picture is drawn).
 * A relative address, scheme-relative ones included, is resolved against the backend when the
 * backend is named in full (the phones), since the app itself is not served from there.
 */
export function pictureUrl(fragment: unknown, backendBaseUrl = ''): string {
  if (typeof fragment !== 'string' || fragment === '') {
    return MAIN_LOGO;
  }
  const image = new DOMParser().parseFromString(fragment, 'text/html').querySelector('img');
  if (!image) {
    return MAIN_LOGO;
  }
  const source = image.getAttribute('src')?.trim();
  if (!source) {
    return '';
  }
  let resolved: URL;
  try {
    resolved = new URL(source, PROBE_BASE);
  } catch {
    return '';
  }
  if (resolved.protocol !== 'https:' && resolved.protocol !== 'http:') {
    return '';
  }
  // A scheme-relative address ("//cdn/x.png") counts too: in the phones' app it would take the
  // app's own scheme, which serves no pictures.
  const isRelative = !/^[a-z][a-z0-9+.-]*:/i.test(source);
  if (isRelative && /^https?:\/\//i.test(backendBaseUrl)) {
    return new URL(source, backendBaseUrl).href;
  }
  return source;
}

/** The list row's and the detail's place line: city, a blank, zip, a comma and a blank, country. */
export function placeLine(entry: ShownEntry): string {
  return text(entry.city) + ' ' + text(entry.zip) + ', ' + text(entry.country);
}

/** "Distance " and " km" are the same in every language. */
export function distanceText(entry: ShownEntry): string {
  return 'Distance ' + text(entry.distance) + ' km';
}

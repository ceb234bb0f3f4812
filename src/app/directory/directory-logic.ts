import { DirectoryEntry } from '../core/api/wire';
import { FIELD_SEPARATOR, htmlSearchText, matchingItems, searchIndex } from '../core/text/search-text';
import type { LatLng } from '../core/device/map-view';
import { printableText, withShownFieldsPrintable } from '../core/text/printable';

/** The app's main logo, shown for an entry whose `thumb` holds no picture. */
export const MAIN_LOGO = '../../../assets/icon/main_logo.png';

/** A field the backend may leave out, as text: nothing shows where it sent nothing. */
const text = printableText;

/** The fields the screens show as text or HTML. */
const SHOWN_FIELDS = ['store', 'address', 'city', 'zip', 'country', 'distance', 'thumb', 'phone'] as const;

/**
 * The entries of a category reply, or `undefined` when the reply is not a list, or a list
 * with items of which none is a record (such as a list of nulls): a broken reply, not an
 * empty category. Other items that are not records are dropped: one broken item must not
 * take the screen down.
 */
export function directoryEntries(reply: unknown): DirectoryEntry[] | undefined {
  if (!Array.isArray(reply)) {
    return undefined;
  }
  const entries = reply
    .filter(
      (item): item is DirectoryEntry => typeof item === 'object' && item !== null && !Array.isArray(item),
    )
    .map((entry) => withShownFieldsPrintable(entry, SHOWN_FIELDS));
  return reply.length > 0 && entries.length === 0 ? undefined : entries;
}

/** What a marker of an entry shows: its name as the title, its address in the info window. */
export function markerTexts(entry: DirectoryEntry): { title: string; snippet: string } {
  return { title: text(entry.store), snippet: text(entry.address) };
}

/** A coordinate given as a number or as decimal text; anything else is no coordinate. */
function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/**
 * A position the map can take, or `undefined` when either value is missing, not a number
 * or out of range: such an entry is listed but gets no marker, and the map never sees NaN.
 */
export function mapPosition(lat: unknown, lng: unknown): LatLng | undefined {
  const latitude = coordinate(lat);
  const longitude = coordinate(lng);
  if (
    latitude === undefined ||
    longitude === undefined ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return undefined;
  }
  return { lat: latitude, lng: longitude };
}

/** An entry's search key: its name and address as the user reads them, folded for comparison. */
const entrySearchKeys = searchIndex<DirectoryEntry>(
  (entry) => htmlSearchText(text(entry.store)) + FIELD_SEPARATOR + htmlSearchText(text(entry.address)),
);

/** The search keys of `entries`, in order; made once per list, so a search only compares. */
export function searchKeys(entries: readonly DirectoryEntry[]): readonly string[] {
  return entrySearchKeys(entries);
}

/**
 * The entries whose name or address holds `searchText` as the user reads them: entities
 * decoded, case folded, accents dropped, apostrophes and quotes plain, blanks collapsed, on
 * both sides. The text is not trimmed, so a leading blank only matches where a blank stands;
 * a text that is empty or only blanks gives `undefined` (the result list is hidden).
 */
export function searchEntries(
  entries: readonly DirectoryEntry[],
  searchText: unknown,
): DirectoryEntry[] | undefined {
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
 * A relative address is resolved against the backend when the backend is named in full
 * (the phones), since the app itself is not served from there.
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
  const isRelative = !/^[a-z][a-z0-9+.-]*:/i.test(source) && !source.startsWith('//');
  if (isRelative && /^https?:\/\//i.test(backendBaseUrl)) {
    return new URL(source, backendBaseUrl).href;
  }
  return source;
}

/** The list row's and the detail's place line: city, a blank, zip, a comma and a blank, country. */
export function placeLine(entry: DirectoryEntry): string {
  return text(entry.city) + ' ' + text(entry.zip) + ', ' + text(entry.country);
}

/** "Distance " and " km" are the same in every language. */
export function distanceText(entry: DirectoryEntry): string {
  return 'Distance ' + text(entry.distance) + ' km';
}

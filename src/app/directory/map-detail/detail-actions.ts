import { DirectoryEntry } from '../../core/api/wire';
import { AppSettings } from '../../core/settings';
import { visibleText } from '../../core/text/search-text';
import { mapPosition, placeLine } from '../directory-logic';

/** Where the app runs, as far as the maps app for directions goes. */
export type MapsPlatform = 'android' | 'ios' | 'web';

/** What a shared place carries: its name and address as text, and a link to its detail in the web app. */
export interface SharedPlace {
  title: string;
  text: string;
  url: string;
}

/**
 * The fields a shared link carries: enough for the detail screen to show the place and offer
 * its actions. The distance stays out: it was measured from the sharer's position.
 */
const SHARED_FIELDS = ['store', 'address', 'city', 'zip', 'country', 'thumb', 'lat', 'lng', 'phone'] as const;

/** Positions in the addresses: six decimals (about 10 cm), never in exponent form. */
function degrees(value: number): string {
  return String(Number(value.toFixed(6)));
}

/** A backend text (HTML) as the user reads it; anything but a text or a number reads as nothing. */
function shownText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return typeof value === 'string' ? visibleText(value).replace(/\s+/g, ' ').trim() : '';
}

/**
 * The address that opens the platform's maps app on the way to `entry`, or `undefined` when the
 * entry has no usable position. Only numbers and the encoded name go into the template, so the
 * address is always of the template's own scheme, whatever the backend sent.
 */
export function directionsUrl(
  entry: DirectoryEntry,
  platform: MapsPlatform,
  templates: AppSettings['directions'],
): string | undefined {
  const position = mapPosition(entry.lat, entry.lng);
  if (!position) {
    return undefined;
  }
  // Round brackets end the label of a "geo:" address: they go from the name.
  const name = shownText(entry.store).replace(/[()]/g, ' ').replace(/\s+/g, ' ').trim();
  const values: Record<string, string> = {
    lat: degrees(position.lat),
    lng: degrees(position.lng),
    name: encodeURIComponent(name),
  };
  return templates[platform].replace(/\{(lat|lng|name)\}/g, (_, key: string) => values[key]);
}

/** The entry's phone number when it has one with at least one digit; no "Call" otherwise. */
export function phoneNumber(entry: DirectoryEntry): string | undefined {
  const phone: unknown = entry.phone;
  const number = typeof phone === 'number' && Number.isFinite(phone) ? String(phone) : phone;
  if (typeof number !== 'string' || !/\d/.test(number)) {
    return undefined;
  }
  return number.trim();
}

/**
 * What "Share" hands over: the name, the street and place line, and a link that opens the same
 * detail in the web app ("<web app>/map-detail?data=<the entry as JSON>"). `webAppUrl` may be
 * relative ("/"): it is taken against `documentUrl`, the address the app runs at.
 */
export function sharedPlace(entry: DirectoryEntry, webAppUrl: string, documentUrl: string): SharedPlace {
  const carried: Record<string, unknown> = {};
  for (const field of SHARED_FIELDS) {
    if (entry[field] !== undefined) {
      carried[field] = entry[field];
    }
  }
  const link = new URL(
    'map-detail',
    new URL(webAppUrl.endsWith('/') ? webAppUrl : webAppUrl + '/', documentUrl),
  );
  link.searchParams.set('data', JSON.stringify(carried));
  const title = shownText(entry.store);
  const place = placeLine(entry).trim();
  const lines = [title, shownText(entry.address), place === ',' ? '' : place].filter((line) => line !== '');
  return { title, text: lines.join('\n'), url: link.href };
}

/** Which maps app: the phones' own, or a route page in the browser. */
export function mapsPlatform(platform: { isNative(): boolean; isIos(): boolean }): MapsPlatform {
  if (!platform.isNative()) {
    return 'web';
  }
  return platform.isIos() ? 'ios' : 'android';
}

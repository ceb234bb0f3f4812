import { Locator, Page, Route, expect } from '@playwright/test';
import Database from 'better-sqlite3';
import { deflateSync } from 'node:zlib';
import { activePage, openApp } from './app';

/** The backend client builds its category URLs this long after it is made. */
const URL_BUILD_DELAY_MS = 10_000;

type UrlMatch = (url: URL) => boolean;

/** The category request of the directory screens with the given backend filter (74 restaurants, 73 butchers...). */
export function categoryRequest(filter: number): UrlMatch {
  return (url) =>
    url.pathname.startsWith('/api/') &&
    url.searchParams.get('action') === 'store_search' &&
    url.searchParams.get('filter') === String(filter);
}

/**
 * Opens a directory screen and lets the backend client build its category URLs, which it does
 * 10 s after it is made (at the screen's start; skipping the splash already moved the clock 7 s).
 */
export async function openDirectory(page: Page, path: string): Promise<void> {
  await openApp(page, path);
  // The clock moves on only once the screen exists: its lazy module may still be loading after
  // the splash, and the client's timer, started after the jump, would never fire.
  await expect(activePage(page).locator('app-directory-search-row')).toBeVisible();
  await page.clock.fastForward(URL_BUILD_DELAY_MS + 1000);
}

/** The search debounce of the directory screens (500 ms), with room to spare. */
const SEARCH_DEBOUNCE_MS = 600;

/**
 * Searches a directory screen for `text` as a user would: opens the search field unless it is
 * open already (the exact "Search" button: "Close search" would match a looser name), types, and
 * lets the debounce pass.
 */
export async function searchDirectory(page: Page, screen: Locator, text: string): Promise<void> {
  const field = screen.getByRole('search', { name: 'Search', exact: true }).getByRole('searchbox');
  if (!(await field.isVisible())) {
    await screen.getByRole('button', { name: 'Search', exact: true }).click();
  }
  await field.fill(text);
  await page.clock.fastForward(SEARCH_DEBOUNCE_MS);
}

/**
 * Opens the app at `path` even when its query is too long for the demo backend to take (a
 * 1 MB parameter): the page itself is served by the test, the address stays as given.
 */
export async function openLongLink(page: Page, path: string): Promise<void> {
  await page.route(
    (url) => url.search.length > 8000 && !url.pathname.startsWith('/api/'),
    async (route) =>
      route.fulfill({ response: await route.fetch({ url: new URL('/home', route.request().url()).href }) }),
  );
  await openApp(page, path);
}

/** A directory entry as the backend sends it, near the middle of Paris unless told otherwise. */
export function entry(store: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: Math.floor(Math.random() * 1e9),
    store,
    address: '12 rue de Rivoli',
    city: 'Paris',
    zip: '75004',
    country: 'France',
    distance: '1.2',
    lat: 48.8566,
    lng: 2.3522,
    thumb: '',
    phone: '',
    ...fields,
  };
}

/**
 * Requests matching `url` wait until `release()`, then go to the backend (or get `answer` in its
 * place). A request the app has dropped meanwhile is simply not answered.
 */
export async function holdRequests(
  page: Page,
  url: UrlMatch,
  answer?: unknown,
): Promise<{ held: () => number; release: () => Promise<void> }> {
  const waiting: Route[] = [];
  await page.route(url, (route) => void waiting.push(route));
  return {
    held: () => waiting.length,
    async release() {
      await page.unroute(url);
      for (const route of waiting.splice(0)) {
        const sent =
          answer === undefined
            ? route.continue()
            : route.fulfill({ json: answer as Record<string, unknown> });
        // The page may have aborted it: there is nobody left to answer.
        await sent.catch(() => undefined);
      }
    },
  };
}

/** How many rows the demo backend stored in `table` whose `column` is `value`. */
export function storedCount(table: string, column: string, value: string): number {
  const db = new Database(process.env['E2E_DB']!, { readonly: true, fileMustExist: true });
  try {
    const row = db.prepare(`SELECT COUNT(*) AS count FROM ${table} WHERE ${column} = ?`).get(value) as {
      count: number;
    };
    return row.count;
  } finally {
    db.close();
  }
}

/** The stored picture of the last row of `table` whose `column` is `value`. */
export function storedPicture(table: string, pictureColumn: string, column: string, value: string): Buffer {
  const db = new Database(process.env['E2E_DB']!, { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare(`SELECT ${pictureColumn} AS picture FROM ${table} WHERE ${column} = ? ORDER BY rowid DESC`)
      .get(value) as { picture: Buffer };
    return row.picture;
  } finally {
    db.close();
  }
}

/** Width and height from a JPEG's frame header, or nothing when the data is no JPEG. */
export function jpegSize(data: Buffer): { width: number; height: number } | undefined {
  if (data[0] !== 0xff || data[1] !== 0xd8) {
    return undefined;
  }
  let at = 2;
  while (at + 9 < data.length) {
    const marker = data[at + 1];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + data.readUInt16BE(at + 2);
  }
  return undefined;
}

/**
 * A black-and-white PNG of any size, made here rather than in the page, so even a 50-megapixel
 * picture is a file of a few kilobytes: one bit a pixel, rows of stripes that deflate to nothing.
 */
export function stripedPng(width: number, height: number): Buffer {
  const rowBytes = Math.ceil(width / 8);
  const row = Buffer.alloc(1 + rowBytes, 0x0f);
  row[0] = 0; // no filter
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([1, 0, 0, 0, 0], 8); // bit depth 1, greyscale, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', pixels),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) {
      crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
    }
  }
  return ~crc >>> 0;
}

/** A file the user picks in the browser's file chooser. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Opens the photo sheet with `openSheet`, taps `source` and picks `file` in the file chooser. */
export async function choosePhoto(
  page: Page,
  openSheet: Locator,
  source: string,
  file: ChosenFile,
): Promise<void> {
  await openSheet.click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
  // The sheet closes with an animation: the next one must not be taken for it.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Fills labelled fields of `form` with the given texts. */
export async function fillFields(
  form: Locator,
  fields: readonly (readonly [string, string])[],
): Promise<void> {
  for (const [label, text] of fields) {
    await form.getByRole('textbox', { name: label, exact: true }).fill(text);
  }
}

/** Every field still holds what was typed. */
export async function expectFields(
  form: Locator,
  fields: readonly (readonly [string, string])[],
): Promise<void> {
  for (const [label, text] of fields) {
    await expect(form.getByRole('textbox', { name: label, exact: true })).toHaveValue(text);
  }
}

/** The own properties of `Object.prototype` in a page nothing has tampered with. */
const STANDARD_PROTOTYPE = [
  '__defineGetter__',
  '__defineSetter__',
  '__lookupGetter__',
  '__lookupSetter__',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  'toString',
  'valueOf',
];

/** Nothing was added to `Object.prototype` in the page, nor changed on the records it makes. */
export async function expectPrototypeUntouched(page: Page, message?: string): Promise<void> {
  const seen = await page.evaluate(() => ({
    keys: Object.getOwnPropertyNames(Object.prototype).sort(),
    prototypeOfRecords: Object.getPrototypeOf({}) === Object.prototype,
  }));
  expect(seen, message).toEqual({ keys: STANDARD_PROTOTYPE, prototypeOfRecords: true });
}

/** A label unique to this run, for finding a test's own records in the database. */
export function unique(label: string): string {
  return `${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

/** An address of the app with its query parameters. */
export const link = (path: string, params: Record<string, string>) =>
  path + '?' + new URLSearchParams(params).toString();

import type { LatLng } from '../../device/map-view';
import { isRecord } from '../../list-records';

/** The fields of a directory entry that the list, the search and the detail show, in this order. */
export const SHOWN_FIELDS = ['store', 'address', 'city', 'zip', 'country', 'distance', 'thumb'] as const;
export type ShownField = (typeof SHOWN_FIELDS)[number];

/** Texts per entry: the shown fields, then the entry's other fields as JSON. */
const TEXTS_PER_ENTRY = SHOWN_FIELDS.length + 1;
const IS_SHOWN: ReadonlySet<string> = new Set(SHOWN_FIELDS);
const OTHERS = SHOWN_FIELDS.length;

/** The texts cross over in strings of this many entries each, joined as the list is read. */
const ENTRIES_PER_CHUNK = 512;
const TEXTS_PER_CHUNK = ENTRIES_PER_CHUNK * TEXTS_PER_ENTRY;

/** How an entry's fields came (`sentAs`): a shown field as text, or as a number, at its own bit. */
const AS_TEXT = (field: number) => 1 << field;
const AS_NUMBER = (field: number) => 1 << (SHOWN_FIELDS.length + field);
/** The latitude, and the longitude, came as the very numbers of the entry's position. */
const LAT_IS_POSITION = 1 << (2 * SHOWN_FIELDS.length);
const LNG_IS_POSITION = LAT_IS_POSITION << 1;

/**
 * The entries of a category list as they cross from the list worker to the screen: a few typed
 * arrays, which the worker hands over without copying, and the texts in a few strings, instead
 * of 50,000 records the screen would have to parse or clone.
 */
export interface EntryColumns {
  count: number;
  /** Latitude and longitude per entry; NaN for an entry without a usable position. */
  positions: Float64Array;
  /**
   * Per entry, how its fields came: each shown field as this very text, or as a number (its
   * text is the number's); the coordinates as the numbers of its position. These need not
   * travel twice: the other fields hold the rest, as they came.
   */
  sentAs: Uint16Array;
  /** Every text of every entry, one after another, in strings of a few hundred entries each. */
  texts: string[];
  /**
   * Where each text ends in its entry's string of `texts`: for each entry, its shown fields,
   * then its other fields as JSON ('' when none).
   */
  ends: Uint32Array;
}

/** The buffers a worker transfers with the columns. */
export function transferablesOf(columns: EntryColumns): ArrayBuffer[] {
  return [columns.positions.buffer, columns.sentAs.buffer, columns.ends.buffer] as ArrayBuffer[];
}

/** Texts and numbers show as they are; anything else (a record, a list) has nothing to show. */
function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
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
 * A position a map can take, or `undefined` when either value is missing, not a number or out
 * of range: such an entry is listed but gets no marker, and the map never sees NaN.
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

/** Sets a field, also one named "__proto__", which an assignment would take for the prototype. */
function keepField(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    record[key] = value;
  }
}

/**
 * Makes the columns of a list one item at a time, as the items are parsed. An item that is no
 * record (a null, a text, a list) is dropped and counted: one bad row must not hide the others.
 */
export class ColumnsBuilder {
  dropped = 0;
  private count = 0;
  private positions = new Float64Array(1024);
  private sentAs = new Uint16Array(512);
  private ends = new Uint32Array(512 * TEXTS_PER_ENTRY);
  /**
   * The texts, joined a chunk of entries at a time as they come: none is left to join at the
   * end, while the screen waits. The chunk being made, and its length so far.
   */
  private readonly chunks: string[] = [];
  private pieces: string[] = [];
  private length = 0;

  add(item: unknown): void {
    if (!isRecord(item)) {
      this.dropped++;
      return;
    }
    this.grow();
    const entry = this.count++;
    let bits = 0;
    let others: Record<string, unknown> | undefined;
    for (let field = 0; field < SHOWN_FIELDS.length; field++) {
      const value = item[SHOWN_FIELDS[field]];
      if (typeof value === 'string') {
        bits |= AS_TEXT(field);
      } else if (typeof value === 'number') {
        bits |= AS_NUMBER(field);
      } else if (value !== undefined) {
        (others ??= {})[SHOWN_FIELDS[field]] = value;
      }
      this.text(entry * TEXTS_PER_ENTRY + field, shownText(value));
    }
    const position = mapPosition(item['lat'], item['lng']);
    this.positions[2 * entry] = position?.lat ?? NaN;
    this.positions[2 * entry + 1] = position?.lng ?? NaN;
    // A coordinate sent as a number is the position's own number (see mapPosition).
    if (position && typeof item['lat'] === 'number') {
      bits |= LAT_IS_POSITION;
    }
    if (position && typeof item['lng'] === 'number') {
      bits |= LNG_IS_POSITION;
    }
    for (const key of Object.keys(item)) {
      if (
        !IS_SHOWN.has(key) &&
        !(key === 'lat' && bits & LAT_IS_POSITION) &&
        !(key === 'lng' && bits & LNG_IS_POSITION)
      ) {
        keepField((others ??= {}), key, item[key]);
      }
    }
    this.text(entry * TEXTS_PER_ENTRY + OTHERS, others ? JSON.stringify(others) : '');
    this.sentAs[entry] = bits;
  }

  /** The columns of every record added; the builder is spent afterwards. */
  finish(): EntryColumns {
    return {
      count: this.count,
      positions: this.positions.slice(0, 2 * this.count),
      sentAs: this.sentAs.slice(0, this.count),
      texts: this.pieces.length ? [...this.chunks, this.pieces.join('')] : this.chunks,
      ends: this.ends.slice(0, this.count * TEXTS_PER_ENTRY),
    };
  }

  private text(slot: number, text: string): void {
    this.pieces.push(text);
    this.length += text.length;
    this.ends[slot] = this.length;
    if (this.pieces.length === TEXTS_PER_CHUNK) {
      this.chunks.push(this.pieces.join(''));
      this.pieces = [];
      this.length = 0;
    }
  }

  private grow(): void {
    if (this.count < this.sentAs.length) {
      return;
    }
    const size = this.sentAs.length * 2;
    const grown = <A extends Float64Array | Uint16Array | Uint32Array>(old: A, next: A): A => {
      next.set(old as never);
      return next;
    };
    this.positions = grown(this.positions, new Float64Array(size * 2));
    this.sentAs = grown(this.sentAs, new Uint16Array(size));
    this.ends = grown(this.ends, new Uint32Array(size * TEXTS_PER_ENTRY));
  }
}

/** The columns of a parsed list, and how many of its items were dropped as no records. */
export function columnsOf(items: readonly unknown[]): { columns: EntryColumns; dropped: number } {
  const builder = new ColumnsBuilder();
  for (const item of items) {
    builder.add(item);
  }
  return { columns: builder.finish(), dropped: builder.dropped };
}

/**
 * The one rule of a usable list: one with at least one record, or an empty one (a category
 * with no place). A list whose every item was dropped (a list of nulls) is a broken reply.
 */
export function isUsableList(columns: EntryColumns, dropped: number): boolean {
  return columns.count > 0 || dropped === 0;
}

/** One text of an entry (`field`, an index into SHOWN_FIELDS), as shown: '' where the entry has none. */
export function textAt(columns: EntryColumns, entry: number, field: number): string {
  return slot(columns, entry * TEXTS_PER_ENTRY + field);
}

/** An entry's position, or `undefined` when it has no usable one. */
export function positionAt(columns: EntryColumns, entry: number): LatLng | undefined {
  const lat = columns.positions[2 * entry];
  return Number.isNaN(lat) ? undefined : { lat, lng: columns.positions[2 * entry + 1] };
}

/** Latitude and longitude pairs of the entries that have a usable position, in order. */
export function usablePositions(columns: EntryColumns): Float64Array {
  const pairs = new Float64Array(columns.positions.length);
  let length = 0;
  for (let i = 0; i < columns.positions.length; i += 2) {
    if (!Number.isNaN(columns.positions[i])) {
      pairs[length++] = columns.positions[i];
      pairs[length++] = columns.positions[i + 1];
    }
  }
  return pairs.slice(0, length);
}

function slot(columns: EntryColumns, index: number): string {
  const chunk = Math.floor(index / TEXTS_PER_CHUNK);
  const start = index % TEXTS_PER_CHUNK === 0 ? 0 : columns.ends[index - 1];
  return columns.texts[chunk].slice(start, columns.ends[index]);
}

/** The entry as the backend sent it, every field included (for the detail screen and the offline copy). */
export function recordAt(columns: EntryColumns, entry: number): Record<string, unknown> {
  const others = slot(columns, entry * TEXTS_PER_ENTRY + OTHERS);
  // Parsed, not assigned: a "__proto__" field stays a field.
  const record = (others === '' ? {} : JSON.parse(others)) as Record<string, unknown>;
  const bits = columns.sentAs[entry];
  for (let field = 0; field < SHOWN_FIELDS.length; field++) {
    if (bits & AS_TEXT(field)) {
      record[SHOWN_FIELDS[field]] = slot(columns, entry * TEXTS_PER_ENTRY + field);
    } else if (bits & AS_NUMBER(field)) {
      // A number's shortest text reads back as the very same number.
      record[SHOWN_FIELDS[field]] = Number(slot(columns, entry * TEXTS_PER_ENTRY + field));
    }
  }
  if (bits & LAT_IS_POSITION) {
    record['lat'] = columns.positions[2 * entry];
  }
  if (bits & LNG_IS_POSITION) {
    record['lng'] = columns.positions[2 * entry + 1];
  }
  return record;
}

/** Every entry as the backend sent it, in order: the list the offline copy keeps. */
export function recordsAt(columns: EntryColumns): Record<string, unknown>[] {
  return Array.from({ length: columns.count }, (_, index) => recordAt(columns, index));
}

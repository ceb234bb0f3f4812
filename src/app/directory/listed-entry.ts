import {
  EntryColumns,
  SHOWN_FIELDS,
  ShownField,
  positionAt,
  recordAt,
  textAt,
} from '../core/api/list-worker/entry-columns';
import type { DirectoryEntry } from '../core/api/wire';
import type { LatLng } from '../core/device/map-view';
import type { ShownEntry } from './directory-logic';

const field = (name: ShownField) => SHOWN_FIELDS.indexOf(name);
const STORE = field('store');
const ADDRESS = field('address');
const CITY = field('city');
const ZIP = field('zip');
const COUNTRY = field('country');
const DISTANCE = field('distance');
const THUMB = field('thumb');

/**
 * One entry of a directory list as the screen holds it: a place in the list's columns. Its
 * texts are read when a row, a search or a marker needs them, so a list of 50,000 places costs
 * the screen no parse and no record per place.
 */
export class ListedEntry implements ShownEntry {
  constructor(
    private readonly columns: EntryColumns,
    readonly index: number,
  ) {}

  get store(): string {
    return textAt(this.columns, this.index, STORE);
  }
  get address(): string {
    return textAt(this.columns, this.index, ADDRESS);
  }
  get city(): string {
    return textAt(this.columns, this.index, CITY);
  }
  get zip(): string {
    return textAt(this.columns, this.index, ZIP);
  }
  get country(): string {
    return textAt(this.columns, this.index, COUNTRY);
  }
  get distance(): string {
    return textAt(this.columns, this.index, DISTANCE);
  }
  get thumb(): string {
    return textAt(this.columns, this.index, THUMB);
  }

  /** Where its marker goes; `undefined` for an entry without a usable position (listed, no marker). */
  get position(): LatLng | undefined {
    return positionAt(this.columns, this.index);
  }

  /** The entry as the backend sent it, every field included: what the detail screen receives. */
  record(): DirectoryEntry {
    return recordAt(this.columns, this.index) as DirectoryEntry;
  }
}

/** The entries of a list's columns, in the backend's order. */
export function listedEntries(columns: EntryColumns): ListedEntry[] {
  const entries = new Array<ListedEntry>(columns.count);
  for (let index = 0; index < columns.count; index++) {
    entries[index] = new ListedEntry(columns, index);
  }
  return entries;
}

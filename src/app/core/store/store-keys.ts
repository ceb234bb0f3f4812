/**
 * Every key the app keeps in its key-value store, and the shape stored under it.
 * Every write replaces the whole value. Only the form drafts, their photos and the pending-photo mark are ever removed.
 */

/** A position in decimal degrees. A device fix may carry more fields; readers use only these two. */
export interface LocationRecord {
  latitude: number;
  longitude: number;
  /** Metres above sea level, when the fix gave one. */
  altitude?: number | null;
  [extra: string]: unknown;
}

/** Used wherever no position is known yet. */
export const DEFAULT_LOCATION: Readonly<LocationRecord> = Object.freeze({
  latitude: 48.866667,
  longitude: 2.333333,
});

export type PrayerId = 'Fajr' | 'Chourouq' | 'Duhr' | 'Asr' | 'Maghrib' | 'Ishaa';

/** Today's unadjusted time of one prayer: [hour, minute] as texts, as the calculator wrote them. */
export interface StoredPrayer {
  time: [string, string];
  id: PrayerId;
}

/** Per-prayer adjustment in whole minutes (-20 to 20), as a number or as numeric text. */
export type ExtraMinutes = Record<PrayerId, number | string>;

/** Which prayer notifications are on. */
export interface NotificationFlags {
  fajr: boolean;
  dohr: boolean;
  asr: boolean;
  maghrib: boolean;
  ishaa: boolean;
}

export type LanguageCode = 'en' | 'fr' | 'ar';

/** The country last found for a position, kept so a nearby position needs no new look-up. */
export interface StoredCountry {
  latitude: number;
  longitude: number;
  /** ISO 3166-1 alpha-2, or null for a position in no country (at sea). */
  country: string | null;
}

/** The key of a directory category's offline copy, by the category's backend filter ("Directory_74"). */
export type DirectoryCopyKey = `Directory_${number}`;

/** An offline copy that carries the time it was stored, for the "last updated" line. */
export interface DatedList {
  /** When the list was stored, in milliseconds since 1970. */
  savedAt: number;
  list: unknown[];
}

/** The offline copy key of the directory category with this backend filter. */
export function directoryCopyKey(filter: number): DirectoryCopyKey {
  return `Directory_${filter}`;
}

export interface StoreSchema {
  location: LocationRecord;
  Partners: unknown[];
  Posts: unknown[];
  Videos: unknown[];
  /** When each content list's copy above was stored, in milliseconds since 1970, for its "last updated" line. */
  Partners_savedAt: number;
  Posts_savedAt: number;
  Videos_savedAt: number;
  prayers: StoredPrayer[];
  extra_minutes: ExtraMinutes;
  notifications: NotificationFlags;
  Selected_Language: LanguageCode;
  /** The prayer settings (convention, Asr school, high-latitude rule, Hijri offset); read defensively. */
  prayer_preferences: unknown;
  prayer_country: StoredCountry;
  /** Reminders, Friday, Ramadan and sounds of the prayer notifications; read field by field. */
  notification_options: unknown;
  /** The clock and the extra times of the prayer screens; read field by field. */
  prayer_display: unknown;
  /** Where and in which time zone the week of notifications was last built; read defensively. */
  notification_week: unknown;
  /**
   * Form drafts, kept as the user types and read back field by field (see form-draft.ts): any
   * shape may be found. Each carries `savedAt`, the time of its last change.
   */
  draft_fraude: Record<string, unknown>;
  draft_contact: Record<string, unknown>;
  draft_place: Record<string, unknown>;
  /** The photo of a form's draft, as a JPEG data URL: apart, so a change of a text never rewrites it. */
  draft_fraude_photo: string;
  draft_contact_photo: string;
  draft_place_photo: string;
  /** The draft whose form is waiting for the camera, so a photo handed back after the app was ended finds its form. */
  photo_pending: DraftKey;
  /** Set once the values of the web view's IndexedDB have been copied into the phones' own store. */
  store_moved: true;
  /** One copy per directory category: the last usable list, with the time it came. */
  [directoryCopy: DirectoryCopyKey]: DatedList;
}

export type DraftKey = 'draft_fraude' | 'draft_contact' | 'draft_place';

export const DRAFT_KEYS: readonly DraftKey[] = ['draft_fraude', 'draft_contact', 'draft_place'];

export type DraftPhotoKey = `${DraftKey}_photo`;

/** The key of the photo of the draft under `key`. */
export function draftPhotoKey(key: DraftKey): DraftPhotoKey {
  return `${key}_photo`;
}

export type StoreKey = keyof StoreSchema;

/** A stored location is usable only when both coordinates are finite numbers in range. */
export function isUsableLocation(value: unknown): value is LocationRecord {
  if (!value || typeof value !== 'object') {
    return false;
  }
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** A usable location that is not the default one: a place the device really was. */
export function isRealLocation(value: unknown): value is LocationRecord {
  return (
    isUsableLocation(value) &&
    !(value.latitude === DEFAULT_LOCATION.latitude && value.longitude === DEFAULT_LOCATION.longitude)
  );
}

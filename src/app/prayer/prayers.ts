import { ExtraMinutes, NotificationFlags, PrayerId } from '../core/store/store-keys';

/** The six fields the calculator answers, as "HH:MM" on the device's local 24-hour clock. */
export type CalculatorField = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';
export type PrayerTimesText = Record<CalculatorField, string>;

/** The prayer screen's field names for one prayer: its raw time and its adjusted time. */
export type RawField = 'Fajr' | 'Sobh' | 'Dohr' | 'Asr' | 'Maghrib' | 'Isha';
export type AdjustedField = `${RawField}_plus`;

export interface PrayerNaming {
  id: PrayerId;
  field: CalculatorField;
  raw: RawField;
  adjusted: AdjustedField;
  /** The prayer's name in the current language, the same on every screen. */
  nameKey: string;
  /** Fixed Arabic name on the prayer screen, in every language. */
  arabic: string;
}

/** The six prayers, in the order of every list of the prayer screens. */
export const PRAYERS: readonly PrayerNaming[] = [
  {
    id: 'Fajr',
    field: 'fajr',
    raw: 'Fajr',
    adjusted: 'Fajr_plus',
    nameKey: 'Praye.fajr',
    arabic: 'الفجر',
  },
  {
    id: 'Chourouq',
    field: 'sunrise',
    raw: 'Sobh',
    adjusted: 'Sobh_plus',
    nameKey: 'Praye.sobh',
    arabic: 'الشروق',
  },
  {
    id: 'Duhr',
    field: 'dhuhr',
    raw: 'Dohr',
    adjusted: 'Dohr_plus',
    nameKey: 'Praye.dohr',
    arabic: 'الظهر',
  },
  {
    id: 'Asr',
    field: 'asr',
    raw: 'Asr',
    adjusted: 'Asr_plus',
    nameKey: 'Praye.asr',
    arabic: 'العصر',
  },
  {
    id: 'Maghrib',
    field: 'maghrib',
    raw: 'Maghrib',
    adjusted: 'Maghrib_plus',
    nameKey: 'Praye.maghrib',
    arabic: 'المغرب',
  },
  {
    id: 'Ishaa',
    field: 'isha',
    raw: 'Isha',
    adjusted: 'Isha_plus',
    nameKey: 'Praye.isha',
    arabic: 'العشاء',
  },
];

export interface NotifiedPrayer {
  id: PrayerId;
  field: CalculatorField;
  flag: keyof NotificationFlags;
  /** Body of the prayer's notifications: French in every language, with U+2019 apostrophes. */
  text: string;
}

/** The catalogue key of a prayer's name. */
export function prayerNameKey(id: PrayerId | ''): string | undefined {
  return PRAYERS.find((prayer) => prayer.id === id)?.nameKey;
}

/** The five prayers that are notified (sunrise is not), in the same order. */
export const NOTIFIED_PRAYERS: readonly NotifiedPrayer[] = [
  { id: 'Fajr', field: 'fajr', flag: 'fajr', text: 'C’est l’heure de la prière de Fajr' },
  { id: 'Duhr', field: 'dhuhr', flag: 'dohr', text: 'c’est l’heure de la prière de Duhr' },
  { id: 'Asr', field: 'asr', flag: 'asr', text: 'c’est l’heure de la prière de Asr' },
  {
    id: 'Maghrib',
    field: 'maghrib',
    flag: 'maghrib',

    text: 'c’est l’heure de la prière de Maghrib',
  },
  { id: 'Ishaa', field: 'isha', flag: 'ishaa', text: 'c’est l’heure de la prière de Ishaa' },
];

/** Every flag on: what the scheduler stores when none is stored. */
export const ALL_NOTIFICATIONS_ON: Readonly<NotificationFlags> = Object.freeze({
  fajr: true,
  dohr: true,
  asr: true,
  maghrib: true,
  ishaa: true,
});

/** The prayer screen's default adjustments: "0" as text under every key. */
export function zeroAdjustmentTexts(): ExtraMinutes {
  return { Fajr: '0', Chourouq: '0', Duhr: '0', Asr: '0', Maghrib: '0', Ishaa: '0' };
}

/** The adjustment screen's reset: the number 0 under every key. */
export function zeroAdjustments(): ExtraMinutes {
  return { Fajr: 0, Chourouq: 0, Duhr: 0, Asr: 0, Maghrib: 0, Ishaa: 0 };
}

/**
 * The whole minutes of a stored adjustment, held as a number or as decimal text.
 * Anything unreadable counts as 0, so a damaged record never breaks the times.
 */
export function wholeMinutes(value: unknown): number {
  const minutes = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(minutes) ? minutes : 0;
}

/** The adjustment screen's range, in minutes. */
export const MIN_ADJUSTMENT = -20;
export const MAX_ADJUSTMENT = 20;

/** An adjustment brought into -20 to 20 whole minutes. */
export function clampAdjustment(minutes: number): number {
  return Math.min(
    MAX_ADJUSTMENT,
    Math.max(MIN_ADJUSTMENT, Math.trunc(Number.isFinite(minutes) ? minutes : 0)),
  );
}

/**
 * The adjustment of one prayer in a record that may be missing, incomplete or damaged: the whole
 * minutes, held within the adjustment screen's range. Every reader of "extra_minutes" takes it so.
 */
export function adjustmentOf(record: Partial<ExtraMinutes> | undefined | null, id: PrayerId): number {
  return clampAdjustment(wholeMinutes(record?.[id])) || 0;
}

/** Two digits, as the screens show hours and minutes: 5 gives "05", 42 gives "42". */
export function twoDigits(value: number): string {
  return ('0' + value).slice(-2);
}

import { Convention, ConventionId, conventionById, HighLatitudeRuleName, Madhab } from './conventions';
import { conventionForCountry } from './country-convention';
import type { PrayerZone } from './zones/prayer-zone';

/** Store key of the user's prayer calculation choices. */
export const PRAYER_PREFERENCES_KEY = 'prayer_preferences';

export interface PrayerPreferences {
  convention: 'auto' | ConventionId;
  madhab: 'auto' | Madhab;
  highLatitudeRule: 'auto' | HighLatitudeRuleName;
  /** Days added to the Umm al-Qura date, -2 to 2, for a local moon sighting. */
  hijriOffset: number;
}

export const DEFAULT_PRAYER_PREFERENCES: PrayerPreferences = Object.freeze({
  convention: 'auto',
  madhab: 'auto',
  highLatitudeRule: 'auto',
  hijriOffset: 0,
});

const MADHABS: readonly string[] = ['auto', 'shafi', 'hanafi'];
const HIGH_LATITUDE_RULES: readonly string[] = [
  'auto',
  'middleofthenight',
  'seventhofthenight',
  'twilightangle',
];

/**
 * The stored preferences, read defensively: each missing or damaged field falls back to its
 * default, so an old or broken record never stops the times.
 */
export function readPrayerPreferences(stored: unknown): PrayerPreferences {
  const record = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const { convention, madhab, highLatitudeRule, hijriOffset } = record;
  return {
    convention:
      typeof convention === 'string' && (convention === 'auto' || conventionById(convention))
        ? convention
        : DEFAULT_PRAYER_PREFERENCES.convention,
    madhab:
      typeof madhab === 'string' && MADHABS.includes(madhab)
        ? (madhab as PrayerPreferences['madhab'])
        : 'auto',
    highLatitudeRule:
      typeof highLatitudeRule === 'string' && HIGH_LATITUDE_RULES.includes(highLatitudeRule)
        ? (highLatitudeRule as PrayerPreferences['highLatitudeRule'])
        : 'auto',
    hijriOffset:
      typeof hijriOffset === 'number' && Number.isInteger(hijriOffset) && Math.abs(hijriOffset) <= 2
        ? hijriOffset
        : 0,
  };
}

/** What the calculator is given: the convention in use and the choices that go with it. */
export interface PrayerCalculation {
  convention: Convention;
  /** The convention was chosen from the position's country, not by the user. */
  automatic: boolean;
  madhab: Madhab;
  /** 'auto': the convention's own rule, or the app's choice by latitude. */
  highLatitudeRule: PrayerPreferences['highLatitudeRule'];
  /** The publisher's zone of the position, for a convention with zone timetables. */
  zone?: PrayerZone;
}

/**
 * The calculation for the user's preferences at a position in `country`. An automatic Asr
 * school follows the country's authority when the convention is the country's own, else the
 * chosen convention's publisher.
 */
export function resolveCalculation(
  preferences: PrayerPreferences,
  country: string | null,
): PrayerCalculation {
  const chosen = preferences.convention === 'auto' ? undefined : conventionById(preferences.convention);
  const national = conventionForCountry(country);
  const convention = chosen ?? national.convention;
  // A convention picked by hand that is the country's own keeps the country's school.
  const automaticMadhab = chosen && chosen !== national.convention ? chosen.madhab : national.madhab;
  return {
    convention,
    automatic: !chosen,
    madhab: preferences.madhab === 'auto' ? automaticMadhab : preferences.madhab,
    highLatitudeRule: preferences.highLatitudeRule,
  };
}

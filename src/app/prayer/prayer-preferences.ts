import { Convention, ConventionId, conventionById } from './conventions';
import { conventionForCountry } from './country-convention';

export const PRAYER_PREFERENCES_KEY = 'prayer_preferences';

/** The user's prayer settings; 'auto' follows the country of the position. */
export interface PrayerPreferences {
  convention: 'auto' | ConventionId;
  madhab: 'auto' | 'shafi' | 'hanafi';
  highLatitudeRule: 'auto' | 'middleofthenight' | 'seventhofthenight' | 'twilightangle';
  /** Days added to the Hijri date, -2 to 2. */
  hijriOffset: number;
}

export const DEFAULT_PRAYER_PREFERENCES: PrayerPreferences = Object.freeze({
  convention: 'auto',
  madhab: 'auto',
  highLatitudeRule: 'auto',
  hijriOffset: 0,
});

const MADHABS = ['auto', 'shafi', 'hanafi'];
const RULES = ['auto', 'middleofthenight', 'seventhofthenight', 'twilightangle'];

/** The stored preferences, each field that is missing or wrong replaced by its default. */
export function readPrayerPreferences(stored: unknown): PrayerPreferences {
  const record = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
  const { convention, madhab, highLatitudeRule, hijriOffset } = record;
  return {
    convention:
      typeof convention === 'string' && (convention === 'auto' || conventionById(convention))
        ? convention
        : DEFAULT_PRAYER_PREFERENCES.convention,
    madhab: MADHABS.includes(madhab as string)
      ? (madhab as PrayerPreferences['madhab'])
      : DEFAULT_PRAYER_PREFERENCES.madhab,
    highLatitudeRule: RULES.includes(highLatitudeRule as string)
      ? (highLatitudeRule as PrayerPreferences['highLatitudeRule'])
      : DEFAULT_PRAYER_PREFERENCES.highLatitudeRule,
    hijriOffset:
      Number.isInteger(hijriOffset) && Math.abs(hijriOffset as number) <= 2
        ? (hijriOffset as number)
        : DEFAULT_PRAYER_PREFERENCES.hijriOffset,
  };
}

/** How the times are calculated: the convention, whether it was chosen from the country, the school, the rule. */
export interface PrayerCalculation {
  convention: Convention;
  automatic: boolean;
  madhab: 'shafi' | 'hanafi';
  highLatitudeRule: PrayerPreferences['highLatitudeRule'];
}

export function resolveCalculation(preferences: PrayerPreferences, country: string | null): PrayerCalculation {
  const national = conventionForCountry(country);
  const chosen = preferences.convention === 'auto' ? undefined : conventionById(preferences.convention);
  const convention = chosen ?? national.convention;
  return {
    convention,
    automatic: !chosen,
    madhab:
      preferences.madhab !== 'auto' ? preferences.madhab : chosen ? chosen.madhab : national.madhab,
    highLatitudeRule: preferences.highLatitudeRule,
  };
}

import { ConventionId } from './conventions';
import type { PrayerCalculation } from './prayer-preferences';
import { DisplayOptions, ExtraTime } from './prayer-options';

const MINUTE_MS = 60_000;

/** Imsak where the convention's publisher prints one of its own: minutes before Fajr. */
const CONVENTION_IMSAK: Readonly<Partial<Record<ConventionId, number>>> = {
  // Diyanet's timetables name the start of Fajr itself "İmsak".
  turkey: 0,
  // JAKIM and Kemenag print Imsak ten minutes before Subuh.
  malaysia: 10,
  indonesia: 10,
};

/** Minutes before Fajr of Imsak, by the user's rule and the convention in use. */
export function imsakMinutes(rule: DisplayOptions['imsakRule'], convention: ConventionId): number {
  return rule === 'convention' ? (CONVENTION_IMSAK[convention] ?? 10) : 10;
}

/** Imsak of a day: before its (adjusted) Fajr. */
export function imsakOf(fajr: Date, minutesBefore: number): Date {
  return new Date(fajr.getTime() - minutesBefore * MINUTE_MS);
}

/**
 * The extra times of a day: Imsak before the adjusted Fajr, Duha after the adjusted sunrise, and
 * the middle and the last third of the night that begins at this day's Maghrib and ends at the
 * next day's Fajr (both as computed, unadjusted), as adhan's Sunnah times divide it.
 */
export function extraTimesOf(
  night: { maghrib: Date; nextFajr: Date },
  calculation: PrayerCalculation,
  adjusted: { fajr: Date; sunrise: Date },
  options: Pick<DisplayOptions, 'imsakRule' | 'duhaMinutes'>,
): Record<ExtraTime, Date> {
  const dusk = night.maghrib.getTime();
  const length = night.nextFajr.getTime() - dusk;
  return {
    imsak: imsakOf(adjusted.fajr, imsakMinutes(options.imsakRule, calculation.convention.id)),
    duha: new Date(adjusted.sunrise.getTime() + options.duhaMinutes * MINUTE_MS),
    midnight: toMinute(dusk + length / 2),
    lastThird: toMinute(dusk + (length * 2) / 3),
  };
}

/** To the nearest minute, as adhan rounds its Sunnah times. */
function toMinute(ms: number): Date {
  return new Date(Math.round(ms / MINUTE_MS) * MINUTE_MS);
}

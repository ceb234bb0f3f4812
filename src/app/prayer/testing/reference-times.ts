import { CalculationParameters, Coordinates, PrayerTimes } from 'adhan';
import { PrayerPosition, prayerInstants } from '../prayer-calculator';
import { DEFAULT_PRAYER_PREFERENCES, PrayerCalculation, resolveCalculation } from '../prayer-preferences';
import { CalculatorField, PrayerTimesText, twoDigits } from '../prayers';

const FIELDS: readonly CalculatorField[] = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];

/** The calculation the app uses where no country is known: the Muslim World League, Shafi Asr. */
export const DEFAULT_CALCULATION: PrayerCalculation = resolveCalculation(DEFAULT_PRAYER_PREFERENCES, null);

/**
 * A day's six times as "HH:MM" on the process clock (the zone a test sets), for the tests that
 * read a published timetable: by a resolved calculation, or by bare adhan parameters.
 */
export function getTimes(
  date: Date,
  position: PrayerPosition,
  _timeZone: 'auto' = 'auto',
  method: PrayerCalculation | CalculationParameters = DEFAULT_CALCULATION,
): PrayerTimesText {
  const instants =
    method instanceof CalculationParameters
      ? new PrayerTimes(new Coordinates(position[0], position[1]), date, method)
      : prayerInstants(date, position, method);
  const text = {} as PrayerTimesText;
  for (const field of FIELDS) {
    const time = instants[field];
    text[field] = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  }
  return text;
}

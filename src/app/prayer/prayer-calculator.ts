import {
  CalculationMethod,
  CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
} from 'adhan';
import { AppSettings, DEFAULT_SETTINGS } from '../core/settings';
import type { PrayerCalculation } from './prayer-preferences';
import { CalculatorField, PrayerTimesText, twoDigits } from './prayers';

const FIELDS: readonly CalculatorField[] = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];

/** How to calculate: the app's prayer settings, or parameters built with adhan for another method. */
export type PrayerMethod = AppSettings['prayer'] | CalculationParameters | PrayerCalculation;

/** The calculation parameters for the app's prayer settings. */
export function prayerParameters(
  settings: AppSettings['prayer'],
  latitude: number,
  longitude: number,
): CalculationParameters {
  const parameters = CalculationMethod[settings.method]();
  parameters.madhab = settings.madhab === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  parameters.highLatitudeRule =
    settings.highLatitudeRule === 'recommended'
      ? HighLatitudeRule.recommended(new Coordinates(latitude, longitude))
      : settings.highLatitudeRule;
  // Beyond the polar circles the sun may not rise or set for weeks: take the nearest day on which
  // it does, so the screen and the week of notifications always have six times.
  parameters.polarCircleResolution = PolarCircleResolution.AqrabYaum;
  return parameters;
}

/**
 * Today's prayer times for a date and a position, as "HH:MM" on the device's local 24-hour
 * clock (summer time included), rounded to the nearest minute. The calendar day is the local
 * one of `date`; "auto" stands for the device's own time zone, the only one the app uses.
 */
export function getTimes(
  date: Date,
  [latitude, longitude]: readonly [number, number],
  _timeZone: 'auto' = 'auto',
  method: PrayerMethod = DEFAULT_SETTINGS.prayer,
): PrayerTimesText {
  const parameters =
    method instanceof CalculationParameters
      ? method
      : 'convention' in method
        ? calculationParameters(method, latitude, longitude)
        : prayerParameters(method, latitude, longitude);
  const times = new PrayerTimes(new Coordinates(latitude, longitude), date, parameters);
  const text = {} as PrayerTimesText;
  for (const field of FIELDS) {
    const time = times[field];
    text[field] = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  }
  return text;
}

function calculationParameters(
  calculation: PrayerCalculation,
  latitude: number,
  longitude: number,
): CalculationParameters {
  const parameters = calculation.convention.parameters();
  parameters.madhab = calculation.madhab === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  parameters.highLatitudeRule =
    calculation.highLatitudeRule === 'auto'
      ? HighLatitudeRule.recommended(new Coordinates(latitude, longitude))
      : calculation.highLatitudeRule;
  parameters.polarCircleResolution = PolarCircleResolution.AqrabYaum;
  return parameters;
}

/** The six times of the local calendar day of `date` as real instants (Isha may fall after midnight). */
export function prayerInstants(
  date: Date,
  [latitude, longitude]: readonly [number, number],
  calculation: PrayerCalculation,
): Record<CalculatorField, Date> {
  const times = new PrayerTimes(
    new Coordinates(latitude, longitude),
    date,
    calculationParameters(calculation, latitude, longitude),
  );
  const instants = {} as Record<CalculatorField, Date>;
  for (const field of FIELDS) {
    instants[field] = new Date(times[field]);
  }
  return instants;
}

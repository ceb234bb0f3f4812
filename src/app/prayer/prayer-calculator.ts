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
import { highLatitudeRuleFor } from './conventions';
import type { PrayerCalculation } from './prayer-preferences';
import { isRamadan } from './ramadan';
import { CalculatorField, PrayerTimesText, twoDigits } from './prayers';

const FIELDS: readonly CalculatorField[] = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];

/** How to calculate: the app's prayer settings, a resolved calculation, or adhan parameters. */
export type PrayerMethod = AppSettings['prayer'] | PrayerCalculation | CalculationParameters;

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

/** The adhan parameters of a resolved calculation, for the local calendar day of `date`. */
export function calculationParameters(
  date: Date,
  latitude: number,
  longitude: number,
  { convention, madhab, highLatitudeRule }: PrayerCalculation,
): CalculationParameters {
  const parameters = convention.parameters();
  parameters.madhab = madhab === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  parameters.highLatitudeRule =
    highLatitudeRule === 'auto' ? highLatitudeRuleFor(convention, latitude, longitude) : highLatitudeRule;
  parameters.polarCircleResolution = PolarCircleResolution.AqrabYaum;
  if (convention.ramadanIshaInterval && isRamadan(date)) {
    parameters.ishaInterval = convention.ramadanIshaInterval;
  }
  return parameters;
}

function isCalculation(method: PrayerMethod): method is PrayerCalculation {
  return 'convention' in method;
}

/**
 * The six times of the local calendar day of `date` as real instants, rounded to the minute as
 * the convention rounds (to the nearest, or up). Maghrib and Isha may fall after midnight, on
 * the next calendar day, at high latitudes.
 */
export function prayerInstants(
  date: Date,
  [latitude, longitude]: readonly [number, number],
  calculation: PrayerCalculation,
): Record<CalculatorField, Date> {
  return instantsOf(date, latitude, longitude, calculationParameters(date, latitude, longitude, calculation));
}

function instantsOf(
  date: Date,
  latitude: number,
  longitude: number,
  parameters: CalculationParameters,
): Record<CalculatorField, Date> {
  const times = new PrayerTimes(new Coordinates(latitude, longitude), date, parameters);
  const instants = {} as Record<CalculatorField, Date>;
  for (const field of FIELDS) {
    instants[field] = times[field];
  }
  return instants;
}

/**
 * Today's prayer times for a date and a position, as "HH:MM" on the device's local 24-hour
 * clock (summer time included), rounded as the method rounds. The calendar day is the local one
 * of `date`; "auto" stands for the device's own time zone, the only one the app uses.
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
      : isCalculation(method)
        ? calculationParameters(date, latitude, longitude, method)
        : prayerParameters(method, latitude, longitude);
  const instants = instantsOf(date, latitude, longitude, parameters);
  const text = {} as PrayerTimesText;
  for (const field of FIELDS) {
    const time = instants[field];
    text[field] = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  }
  return text;
}

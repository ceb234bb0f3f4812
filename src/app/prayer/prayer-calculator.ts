import {
  CalculationMethod,
  CalculationParameters,
  Coordinates,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
  Rounding,
} from 'adhan';
import { highLatitudeRuleFor } from './conventions';
import { distanceKm } from './distance';
import type { PrayerCalculation } from './prayer-preferences';
import { isRamadan } from './ramadan';
import { CalculatorField } from './prayers';
import type { LocationRecord } from '../core/store/store-keys';

const FIELDS: readonly CalculatorField[] = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];

/**
 * A takvim's differences serve the places it prints, a few hundred kilometres around its base
 * city; farther away (a takvim chosen by hand abroad) the same parameters are computed on the spot.
 */
const TAKVIM_REACH_KM = 700;

/** A position: latitude and longitude in degrees, and the height in metres when the device gave one. */
export type PrayerPosition = readonly [latitude: number, longitude: number, altitude?: number | null];

/** A stored or fresh location as the calculator takes it, with the height a fix gave, if any. */
export function prayerPosition(location: LocationRecord): PrayerPosition {
  return [location.latitude, location.longitude, altitudeOf(location)];
}

/** The height a fix gave, in metres; a stored fix keeps it. */
export function altitudeOf({ altitude }: { readonly altitude?: unknown }): number | undefined {
  return typeof altitude === 'number' && Number.isFinite(altitude) ? altitude : undefined;
}

/** The adhan parameters of a resolved calculation, for the local calendar day of `date`. */
export function calculationParameters(
  date: Date,
  latitude: number,
  longitude: number,
  { convention, madhab, highLatitudeRule }: PrayerCalculation,
): CalculationParameters {
  const parameters = convention.parameters(date);
  parameters.madhab = madhab === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  parameters.highLatitudeRule =
    highLatitudeRule === 'auto' ? highLatitudeRuleFor(convention, latitude, longitude) : highLatitudeRule;
  // Beyond the polar circles the sun may not rise or set for weeks: take the nearest day on which
  // it does, so the screen and the week of notifications always have six times.
  parameters.polarCircleResolution = PolarCircleResolution.AqrabYaum;
  if (convention.ramadanIshaInterval && isRamadan(date)) {
    parameters.ishaInterval = convention.ramadanIshaInterval;
  }
  return parameters;
}

/**
 * The six times of the local calendar day of `date` as real instants, rounded to the minute as
 * the convention rounds (to the nearest, or up). Maghrib and Isha may fall after midnight, on
 * the next calendar day, at high latitudes. A zone's times are those of its reference point; a
 * takvim's are its base city's moved by the place's differences.
 */
export function prayerInstants(
  date: Date,
  [latitude, longitude, altitude]: PrayerPosition,
  calculation: PrayerCalculation,
): Record<CalculatorField, Date> {
  const { convention, zone } = calculation;
  if (zone) {
    return instantsOf(
      date,
      zone.latitude,
      zone.longitude,
      calculationParameters(date, zone.latitude, zone.longitude, calculation),
    );
  }
  const base = convention.takvimBase;
  if (base && distanceKm(base, { latitude, longitude }) <= TAKVIM_REACH_KM) {
    const parameters = calculationParameters(date, base.latitude, base.longitude, calculation);
    return takvimInstants(date, { latitude, longitude }, base, parameters);
  }
  const parameters = calculationParameters(date, latitude, longitude, calculation);
  const instants = instantsOf(date, latitude, longitude, parameters);
  if (convention.elevation === 'sunrise' && altitude && altitude > 0) {
    instants.sunrise = elevatedSunrise(date, latitude, longitude, altitude, parameters);
  }
  return instants;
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
 * A takvim's times: the base city's, each moved by the place's whole-minute difference for the
 * month, as the takvim prints them: dawn and sunrise by the difference of sunrise, Dhuhr by that
 * of noon, Asr, Maghrib and Isha by that of sunset, all taken on the 15th.
 */
function takvimInstants(
  date: Date,
  place: { latitude: number; longitude: number },
  base: { latitude: number; longitude: number },
  parameters: CalculationParameters,
): Record<CalculatorField, Date> {
  const times = instantsOf(date, base.latitude, base.longitude, parameters);
  const [morning, noon, evening] = takvimDifferences(date, place, base);
  const moved = (time: Date, minutes: number) => new Date(time.getTime() + minutes * 60_000);
  return {
    fajr: moved(times.fajr, morning),
    sunrise: moved(times.sunrise, morning),
    dhuhr: moved(times.dhuhr, noon),
    asr: moved(times.asr, evening),
    maghrib: moved(times.maghrib, evening),
    isha: moved(times.isha, evening),
  };
}

/** A place's takvim differences for the month of `date`: [sunrise, noon, sunset], in whole minutes. */
export function takvimDifferences(
  date: Date,
  place: { latitude: number; longitude: number },
  base: { latitude: number; longitude: number },
): [number, number, number] {
  const middle = new Date(date.getFullYear(), date.getMonth(), 15, 12);
  const plain = CalculationMethod.Other();
  plain.fajrAngle = 18;
  plain.ishaAngle = 17;
  plain.rounding = Rounding.None;
  const here = new PrayerTimes(new Coordinates(place.latitude, place.longitude), middle, plain);
  const there = new PrayerTimes(new Coordinates(base.latitude, base.longitude), middle, plain);
  const minutes = (a: Date, b: Date) => Math.round((a.getTime() - b.getTime()) / 60_000) || 0;
  return [
    minutes(here.sunrise, there.sunrise),
    minutes(here.dhuhr, there.dhuhr),
    minutes(here.maghrib, there.maghrib),
  ];
}

/**
 * Sunrise seen from `altitude` metres: the horizon dips by 0.0347°·√h, so the sun shows as
 * many degrees of its climb earlier. Rounded as the convention rounds its times.
 */
function elevatedSunrise(
  date: Date,
  latitude: number,
  longitude: number,
  altitude: number,
  parameters: CalculationParameters,
): Date {
  const rounding = parameters.rounding;
  parameters.rounding = Rounding.None;
  const raw = new PrayerTimes(new Coordinates(latitude, longitude), date, parameters).sunrise;
  parameters.rounding = rounding;
  const early = raw.getTime() - horizonDipMinutes(date, latitude, altitude) * 60_000;
  return roundedMinute(new Date(early), rounding);
}

/** How many minutes earlier the sun rises for an observer `altitude` metres up. */
export function horizonDipMinutes(date: Date, latitude: number, altitude: number): number {
  const radians = Math.PI / 180;
  const dayOfYear =
    (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - Date.UTC(date.getFullYear(), 0, 0)) /
    86_400_000;
  const declination = -23.44 * Math.cos((360 / 365) * (dayOfYear + 10) * radians) * radians;
  const phi = latitude * radians;
  const hourAngle = (altitudeDegrees: number) => {
    const cos =
      (Math.sin(altitudeDegrees * radians) - Math.sin(phi) * Math.sin(declination)) /
      (Math.cos(phi) * Math.cos(declination));
    return Math.acos(Math.max(-1, Math.min(1, cos))) / radians;
  };
  const dip = 0.0347 * Math.sqrt(altitude);
  // Four minutes of time per degree of hour angle.
  return (hourAngle(-0.833 - dip) - hourAngle(-0.833)) * 4;
}

/** A minute as adhan rounds its own times, so a moved sunrise rounds like the others. */
function roundedMinute(date: Date, rounding: CalculationParameters['rounding']): Date {
  if (rounding === Rounding.None) return date;
  const seconds = date.getUTCSeconds();
  const offset = rounding === Rounding.Up || seconds >= 30 ? 60 - seconds : -seconds;
  const rounded = new Date(date.getTime() + offset * 1000);
  rounded.setUTCMilliseconds(0);
  return rounded;
}

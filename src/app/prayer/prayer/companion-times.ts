import { extraTimesOf } from '../extra-times';
import type { PrayerCalculation } from '../prayer-preferences';
import { DisplayOptions, ExtraTime } from '../prayer-options';
import { CalculatorField, PRAYERS } from '../prayers';
import { SortEntry, timeLeftOf } from './prayer-day';

/**
 * The extra times of each day of `around` (six adjusted entries a day, in prayer order, as the
 * prayer screen holds them), from the computed `instants` of those days and the day after.
 */
export function extraTimesAround(
  instants: readonly Record<CalculatorField, Date>[],
  calculation: PrayerCalculation,
  around: readonly SortEntry[],
  options: Pick<DisplayOptions, 'imsakRule' | 'duhaMinutes'>,
): Record<ExtraTime, Date>[] {
  return instants.slice(1).map(({ fajr: nextFajr }, index) => {
    const [fajr, sunrise] = around.slice(index * PRAYERS.length);
    const night = { maghrib: instants[index].maghrib, nextFajr };
    return extraTimesOf(night, calculation, { fajr: fajr.time, sunrise: sunrise.time }, options);
  });
}

/** One of the extra times, as the prayer screen lists it. */
export interface ExtraRow {
  time: ExtraTime;
  at: Date;
}

/**
 * The extra times to list: Imsak and Duha of today, and the middle and last third of the night
 * that has not ended yet (last night's before today's Fajr, tonight's after it).
 */
export function extraRows(
  chosen: Readonly<Record<ExtraTime, boolean>>,
  today: Readonly<Record<ExtraTime, Date>>,
  lastNight: Readonly<Record<ExtraTime, Date>>,
  todayFajr: Date,
  now: Date,
): ExtraRow[] {
  const night = now.getTime() < todayFajr.getTime() ? lastNight : today;
  return (['imsak', 'duha', 'midnight', 'lastThird'] as const)
    .filter((time) => chosen[time])
    .map((time) => ({ time, at: time === 'midnight' || time === 'lastThird' ? night[time] : today[time] }));
}

/** The time left until a Ramadan moment, as its line says it: one phrase with its plural per unit. */
export interface RamadanLeft {
  key: 'Companion.hoursLeft' | 'Companion.minutesLeft';
  count: number;
}

/** A Ramadan moment and the time left until it. */
export interface RamadanMoment {
  at: Date;
  left: RamadanLeft;
}

/** Whole hours from 60 minutes on, else minutes, as the time left until the next prayer. */
export function ramadanLeft(now: Date, at: Date): RamadanLeft {
  const { key, count } = timeLeftOf(now, at);
  return { key: key === 'Praye.hoursLeft' ? 'Companion.hoursLeft' : 'Companion.minutesLeft', count };
}

/** Ramadan's two moments with the time left: the next Imsak and the next iftar (Maghrib). */
export function ramadanMoments(
  imsaks: readonly Date[],
  days: readonly SortEntry[],
  now: Date,
): { imsak?: RamadanMoment; iftar?: RamadanMoment } {
  const next = (times: readonly Date[]) => times.find((time) => time.getTime() >= now.getTime());
  const imsak = next(imsaks);
  const iftar = next(days.filter(({ id }) => id === 'Maghrib').map(({ time }) => time));
  return {
    ...(imsak ? { imsak: { at: imsak, left: ramadanLeft(now, imsak) } } : {}),
    ...(iftar ? { iftar: { at: iftar, left: ramadanLeft(now, iftar) } } : {}),
  };
}

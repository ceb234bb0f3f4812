import { ExtraMinutes } from '../../core/store/store-keys';
import { HijriDate, hijriDateOf } from '../hijri-date';
import { extraTimesOf } from '../extra-times';
import { PrayerPosition, prayerInstants } from '../prayer-calculator';
import { DisplayOptions, ExtraTime } from '../prayer-options';
import { PrayerCalculation } from '../prayer-preferences';
import { adjustedDay, sameDay, shownTime } from '../prayer/prayer-day';

/** One day of the month's timetable. */
export interface MonthRow {
  date: Date;
  /** The six adjusted times, "HH:MM", in prayer order. */
  times: string[];
  /** The same six times as instants, for the other clocks. */
  instants: Date[];
  /** The extra times of the day, when asked for: Imsak, Duha, and the night that begins that evening. */
  extras?: Record<ExtraTime, Date>;
  hijri: HijriDate | undefined;
  today: boolean;
}

/** The first day of the month `months` after the month of `date` (before it when negative). */
export function monthStart(date: Date, months = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1, 12);
}

/**
 * Every day of the month of `start`: the six times with the adjustments applied, and the Hijri
 * date moved by the user's offset. Each day is taken at noon, so a change of clock never moves it.
 */
export function monthTimetable(
  start: Date,
  position: PrayerPosition,
  calculation: PrayerCalculation,
  adjustments: Partial<ExtraMinutes> | undefined,
  hijriOffset: number,
  now: Date,
  extraTimes?: Pick<DisplayOptions, 'imsakRule' | 'duhaMinutes'>,
): MonthRow[] {
  const rows: MonthRow[] = [];
  const noonOf = (day: number) => new Date(start.getFullYear(), start.getMonth(), day, 12);
  // Each day's computed times serve as the end of the night before them too.
  let next = prayerInstants(noonOf(1), position, calculation);
  for (let day = 1; ; day++) {
    const date = noonOf(day);
    if (date.getMonth() !== start.getMonth()) {
      return rows;
    }
    const computed = next;
    next = prayerInstants(noonOf(day + 1), position, calculation);
    const instants = adjustedDay(computed, adjustments).map(({ time }) => time);
    const times = instants.map((time) => {
      const { h, m } = shownTime(time);
      return `${h}:${m}`;
    });
    const extras =
      extraTimes &&
      extraTimesOf(
        { maghrib: computed.maghrib, nextFajr: next.fajr },
        calculation,
        { fajr: instants[0], sunrise: instants[1] },
        extraTimes,
      );
    rows.push({
      date,
      times,
      instants,
      ...(extras ? { extras } : {}),
      hijri: hijriDateOf(date, hijriOffset),
      today: sameDay(date, now),
    });
  }
}

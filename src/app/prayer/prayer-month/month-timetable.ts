import { ExtraMinutes } from '../../core/store/store-keys';
import { HijriDate, hijriDateOf } from '../hijri-date';
import { prayerInstants } from '../prayer-calculator';
import { PrayerCalculation } from '../prayer-preferences';
import { adjustedDay, sameDay, shownTime } from '../prayer/prayer-day';

/** One day of the month's timetable. */
export interface MonthRow {
  date: Date;
  /** The six adjusted times, "HH:MM", in prayer order. */
  times: string[];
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
  position: readonly [number, number],
  calculation: PrayerCalculation,
  adjustments: Partial<ExtraMinutes> | undefined,
  hijriOffset: number,
  now: Date,
): MonthRow[] {
  const rows: MonthRow[] = [];
  for (let day = 1; ; day++) {
    const date = new Date(start.getFullYear(), start.getMonth(), day, 12);
    if (date.getMonth() !== start.getMonth()) {
      return rows;
    }
    const times = adjustedDay(prayerInstants(date, position, calculation), adjustments).map(({ time }) => {
      const { h, m } = shownTime(time);
      return `${h}:${m}`;
    });
    rows.push({ date, times, hijri: hijriDateOf(date, hijriOffset), today: sameDay(date, now) });
  }
}

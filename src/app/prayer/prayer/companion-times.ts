import { ExtraTime } from '../prayer-options';
import { SortEntry, timeLeftText } from './prayer-day';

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

/** Ramadan's two moments with the time left: the next Imsak and the next iftar (Maghrib). */
export function ramadanMoments(
  imsaks: readonly Date[],
  days: readonly SortEntry[],
  now: Date,
): { imsak?: { at: Date; left: string }; iftar?: { at: Date; left: string } } {
  const next = (times: readonly Date[]) => times.find((time) => time.getTime() >= now.getTime());
  const imsak = next(imsaks);
  const iftar = next(days.filter(({ id }) => id === 'Maghrib').map(({ time }) => time));
  return {
    ...(imsak ? { imsak: { at: imsak, left: timeLeftText(now, imsak) } } : {}),
    ...(iftar ? { iftar: { at: iftar, left: timeLeftText(now, iftar) } } : {}),
  };
}

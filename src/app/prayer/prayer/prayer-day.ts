import { ExtraMinutes, PrayerId } from '../../core/store/store-keys';
import { ClockText, PRAYERS, adjustmentOf, atClock, twoDigits } from '../prayers';

/** A time as the screen shows it: two-digit hour and minute texts. */
export interface ShownTime {
  h: string;
  m: string;
}

/** One of today's adjusted times, for finding the next prayer. */
export interface SortEntry {
  time: Date;
  id: PrayerId;
}

export interface NextPrayer {
  /** "HH:MM", empty before the first computation. */
  time: string;
  pray: PrayerId | '';
}

export type RawTimes = Record<PrayerId, ClockText>;

/** Today's times, each moved by its adjustment. */
export function updateTime(
  now: Date,
  raw: RawTimes,
  adjustments: Partial<ExtraMinutes> | undefined,
): { shown: Record<PrayerId, ShownTime>; sortTime: SortEntry[] } {
  const shown = {} as Record<PrayerId, ShownTime>;
  const sortTime: SortEntry[] = [];
  for (const { id } of PRAYERS) {
    const time = atClock(now, raw[id], adjustmentOf(adjustments, id));
    shown[id] = { h: twoDigits(time.getHours()), m: twoDigits(time.getMinutes()) };
    sortTime.push({ time, id });
  }
  return { shown, sortTime };
}

/**
 * The next prayer and the time left until it. A time counts as past once its minute has begun.
 * After the day's last time the next prayer is `nextFajr`, tomorrow's adjusted Fajr.
 */
export function compareTimes(
  now: Date,
  sortTime: readonly SortEntry[],
  nextFajr: Date,
): { nextPray: NextPrayer; HoursLeft: string } {
  const next = sortTime.find((entry) => entry.time.getTime() >= now.getTime()) ?? {
    time: nextFajr,
    id: 'Fajr' as const,
  };
  return {
    nextPray: {
      time: `${twoDigits(next.time.getHours())}:${twoDigits(next.time.getMinutes())}`,
      pray: next.id,
    },
    HoursLeft: timeLeftText(now, next.time),
  };
}

/**
 * The time left until `at`, counted in whole minutes from the start of the current minute:
 * "N Hours" from 2 hours on, "1 Hour" from 60 minutes on, else "N Minutes".
 * The unit words are the same in every language.
 */
export function timeLeftText(now: Date, at: Date): string {
  const minuteStart = new Date(now);
  minuteStart.setSeconds(0, 0);
  const minutes = Math.max(0, Math.floor((at.getTime() - minuteStart.getTime()) / 60_000));
  const hours = Math.floor(minutes / 60);
  if (hours > 1) {
    return `${hours} Hours`;
  }
  if (hours === 1) {
    return '1 Hour';
  }
  return `${minutes} Minutes`;
}

import { ExtraMinutes, PrayerId } from '../../core/store/store-keys';
import { CalculatorField, PRAYERS, adjustmentOf, twoDigits } from '../prayers';

/** A time as the screen shows it: two-digit hour and minute texts. */
export interface ShownTime {
  h: string;
  m: string;
}

/** One adjusted prayer time, a real instant (an Isha after midnight lies on the next calendar day). */
export interface SortEntry {
  time: Date;
  id: PrayerId;
}

export interface NextPrayer {
  /** "HH:MM", empty before the first computation. */
  time: string;
  pray: PrayerId | '';
}

/** The calculator's instants of one day, each moved by its adjustment, in prayer order. */
export function adjustedDay(
  instants: Readonly<Record<CalculatorField, Date>>,
  adjustments: Partial<ExtraMinutes> | undefined | null,
): SortEntry[] {
  return PRAYERS.map(({ id, field }) => ({
    id,
    time: new Date(instants[field].getTime() + adjustmentOf(adjustments, id) * 60_000),
  }));
}

/** The hour and minute of an instant on the 24-hour clock, as two-digit texts. */
export function shownTime(time: Date | undefined): ShownTime {
  return time ? { h: twoDigits(time.getHours()), m: twoDigits(time.getMinutes()) } : { h: '', m: '' };
}

/** The label after a time: AM before noon, PM from noon on. */
export function meridiemOf(time: Date): 'AM' | 'PM' {
  return time.getHours() < 12 ? 'AM' : 'PM';
}

/**
 * The next prayer and the time left until it: of all the times given (yesterday's late ones,
 * today's, tomorrow's), the earliest that has not begun. A time counts as past once its minute
 * has begun. Undefined when none is ahead.
 */
export function compareTimes(
  now: Date,
  entries: readonly SortEntry[],
): { nextPray: NextPrayer; HoursLeft: string } | undefined {
  const next = nextEntry(now, entries);
  if (!next) {
    return undefined;
  }
  const { h, m } = shownTime(next.time);
  return { nextPray: { time: `${h}:${m}`, pray: next.id }, HoursLeft: timeLeftText(now, next.time) };
}

/** Of all the times given, the earliest that has not begun; undefined when none is ahead. */
export function nextEntry(now: Date, entries: readonly SortEntry[]): SortEntry | undefined {
  let next: SortEntry | undefined;
  for (const entry of entries) {
    if (entry.time.getTime() >= now.getTime() && (!next || entry.time.getTime() < next.time.getTime())) {
      next = entry;
    }
  }
  return next;
}

/** The time left as the screen says it: whole hours from 60 minutes on, else minutes. */
export interface TimeLeft {
  key: 'Praye.hoursLeft' | 'Praye.minutesLeft';
  count: number;
}

/** The time left until `at`, counted in whole minutes from the start of the current minute. */
export function timeLeftOf(now: Date, at: Date): TimeLeft {
  const minuteStart = new Date(now);
  minuteStart.setSeconds(0, 0);
  const minutes = Math.max(0, Math.floor((at.getTime() - minuteStart.getTime()) / 60_000));
  return minutes >= 60
    ? { key: 'Praye.hoursLeft', count: Math.floor(minutes / 60) }
    : { key: 'Praye.minutesLeft', count: minutes };
}

/**
 * The time left until `at`, counted in whole minutes from the start of the current minute:
 * "N Hours" from 2 hours on, "1 Hour" from 60 minutes on, else "N Minutes".
 * The unit words are the same in every language.
 */
export function timeLeftText(now: Date, at: Date): string {
  const { key, count } = timeLeftOf(now, at);
  if (key === 'Praye.minutesLeft') {
    return `${count} Minutes`;
  }
  return count > 1 ? `${count} Hours` : '1 Hour';
}

/** The milliseconds from `now` to the start of the next minute: when the time left changes. */
export function untilNextMinute(now: Date): number {
  return 60_000 - (now.getTime() % 60_000);
}

/** Whether two instants lie on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

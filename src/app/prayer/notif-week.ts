import { ExtraMinutes, NotificationFlags, PrayerId } from '../core/store/store-keys';
import { ScheduledNotification } from '../core/device/local-notifications';
import { CalculatorField, NOTIFIED_PRAYERS, adjustmentOf } from './prayers';

const MINUTE_MS = 60_000;

/** The days a week of notifications covers: today and the six after it. */
export const WEEK_DAYS = 7;

/** Every id a week can hold: five prayers a day, counted from 1. */
export const WEEK_IDS: readonly number[] = Array.from(
  { length: WEEK_DAYS * NOTIFIED_PRAYERS.length },
  (_, i) => i + 1,
);

/** One prayer of the week: when, which, what the notification says, and whether it is on. */
export interface WeekEntry {
  time: Date;
  name: PrayerId;
  text: string;
  active: boolean;
}

/** What every prayer notification carries besides its own entry. */
export interface NotificationStyle {
  channelId: string;
  smallIcon: string;
  sound?: string;
}

/**
 * The week from the day of `now`: five entries a day in prayer order, each at the calculator's
 * real instant for its own day plus the prayer's adjustment, at second 0. An evening's Maghrib or
 * Isha that falls after midnight (high latitudes in summer) stays that evening's, on the next
 * calendar date; an adjustment may likewise carry a time into the adjacent day.
 */
export function buildWeek(
  now: Date,
  instantsOf: (day: Date) => Record<CalculatorField, Date>,
  adjustments: Partial<ExtraMinutes> | undefined,
  flags: Partial<NotificationFlags>,
): WeekEntry[] {
  const week: WeekEntry[] = [];
  for (let offset = 0; offset < WEEK_DAYS; offset++) {
    const day = new Date(now);
    day.setDate(now.getDate() + offset);
    const instants = instantsOf(day);
    for (const prayer of NOTIFIED_PRAYERS) {
      const time = new Date(instants[prayer.field]);
      time.setSeconds(0, 0);
      time.setTime(time.getTime() + adjustmentOf(adjustments, prayer.id) * MINUTE_MS);
      week.push({ time, name: prayer.id, text: prayer.text, active: flags[prayer.flag] === true });
    }
  }
  return week;
}

/** The week with one prayer switched on or off; its times stay as built. */
export function switchPrayer(week: readonly WeekEntry[], name: PrayerId, active: boolean): WeekEntry[] {
  return week.map((entry) => (entry.name === name ? { ...entry, active } : entry));
}

/** The week with every prayer switched on or off. */
export function switchAll(week: readonly WeekEntry[], active: boolean): WeekEntry[] {
  return week.map((entry) => ({ ...entry, active }));
}

/**
 * The notifications of a week. Ids count from 1 over the active entries in week order. An entry
 * whose time has come already is left out, yet keeps its id: a past time would ring at once on
 * Android, and every start of the app would ring the day's earlier prayers again.
 */
export function weekNotifications(
  week: readonly WeekEntry[],
  now: Date,
  style: NotificationStyle | ((entry: WeekEntry) => NotificationStyle),
): ScheduledNotification[] {
  const notifications: ScheduledNotification[] = [];
  let id = 1;
  for (const entry of week) {
    if (!entry.active) {
      continue;
    }
    if (entry.time.getTime() > now.getTime()) {
      notifications.push({
        id,
        title: entry.name,
        body: entry.text,
        at: new Date(entry.time),
        ...(typeof style === 'function' ? style(entry) : style),
      });
    }
    id++;
  }
  return notifications;
}

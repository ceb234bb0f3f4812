import { ExtraMinutes, NotificationFlags, PrayerId } from '../core/store/store-keys';
import { ScheduledNotification } from '../core/device/local-notifications';
import { NOTIFIED_PRAYERS, PrayerTimesText, adjustmentOf, atClock, splitClock } from './prayers';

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
  sound: string;
}

/**
 * The week from the day of `now`: five entries a day in prayer order, each at the calculator's
 * time of its own day plus the prayer's adjustment (which may carry it into the adjacent day).
 */
export function buildWeek(
  now: Date,
  timesOf: (day: Date) => PrayerTimesText,
  adjustments: Partial<ExtraMinutes> | undefined,
  flags: Partial<NotificationFlags>,
): WeekEntry[] {
  const week: WeekEntry[] = [];
  for (let offset = 0; offset < WEEK_DAYS; offset++) {
    const day = new Date(now);
    day.setDate(now.getDate() + offset);
    day.setMilliseconds(0);
    const times = timesOf(day);
    for (const prayer of NOTIFIED_PRAYERS) {
      week.push({
        time: atClock(day, splitClock(times[prayer.field]), adjustmentOf(adjustments, prayer.id)),
        name: prayer.id,
        text: prayer.text,
        active: flags[prayer.flag] === true,
      });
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
  style: NotificationStyle,
): ScheduledNotification[] {
  const notifications: ScheduledNotification[] = [];
  let id = 1;
  for (const entry of week) {
    if (!entry.active) {
      continue;
    }
    if (entry.time.getTime() > now.getTime()) {
      notifications.push({ id, title: entry.name, body: entry.text, at: new Date(entry.time), ...style });
    }
    id++;
  }
  return notifications;
}

import { ScheduledNotification } from '../core/device/local-notifications';
import { PrayerId } from '../core/store/store-keys';
import { NotificationText, TextLanguage, kahfText, ramadanText, reminderText } from './notification-texts';
import { FlagKey, NotificationOptions, NotificationSound } from './prayer-options';
import { NOTIFIED_PRAYERS } from './prayers';

const MINUTE_MS = 60_000;

/**
 * iOS keeps at most 64 notifications pending and drops the rest; Android allows 500 alarms per
 * app. One budget for both: the week's prayers first, then the extras in time order.
 */
export const PENDING_LIMIT = 64;

/** When the Surat al-Kahf reminder comes on Friday mornings. */
export const KAHF_HOUR = 9;

/**
 * The extras' own ids, never those of the prayers (1 to 35): one slot per day (d, 0 to 6) and
 * kind, so an id stays with its reminder from one build to the next.
 */
const ID_BASE = { reminder: 100, jumuah: 140, kahf: 150, imsak: 160, iftar: 170 } as const;
export type ExtraKind = keyof typeof ID_BASE;

export function extraId(kind: ExtraKind, day: number, prayer = 0): number {
  return kind === 'reminder' ? ID_BASE.reminder + 5 * day + prayer + 1 : ID_BASE[kind] + day + 1;
}

/** Every id an extra can have: the rebuild cancels them with the prayers'. */
export const EXTRA_IDS: readonly number[] = [
  ...Array.from({ length: 35 }, (_, i) => ID_BASE.reminder + i + 1),
  ...(['jumuah', 'kahf', 'imsak', 'iftar'] as const).flatMap((kind) =>
    Array.from({ length: 7 }, (_, day) => ID_BASE[kind] + day + 1),
  ),
];

/** One day of the week as the extras need it: the five adjusted prayer times and the day's facts. */
export interface ExtrasDay {
  /** The local day. */
  day: Date;
  /** The five adjusted times, in prayer order (Fajr to Ishaa). */
  prayers: Date[];
  /** The previous evening's adjusted Ishaa: what comes before Fajr. */
  previousIshaa: Date;
  imsak: Date;
  friday: boolean;
  ramadan: boolean;
}

/** One extra notification of the week. */
export interface ExtraEntry {
  id: number;
  time: Date;
  kind: ExtraKind;
  /** The prayer it leads to (a reminder, Jumu'ah, iftar's Maghrib, Imsak's Fajr). */
  prayer?: FlagKey;
  text: NotificationText;
  sound: NotificationSound;
  /** The lead asked for, when the gap to the previous prayer was shorter and the reminder moved up to it. */
  shortenedFrom?: number;
  /** The minutes it comes before its time. */
  lead?: number;
}

/**
 * A reminder `lead` minutes before `time`, shortened to the gap since `previous` when the gap is
 * shorter: a reminder never comes before the prayer before it.
 */
export function reminderTime(
  time: Date,
  previous: Date,
  lead: number,
): { at: Date; lead: number; shortenedFrom?: number } {
  const gap = Math.max(0, Math.floor((time.getTime() - previous.getTime()) / MINUTE_MS));
  const minutes = Math.min(lead, gap);
  return {
    at: new Date(time.getTime() - minutes * MINUTE_MS),
    lead: minutes,
    ...(minutes < lead ? { shortenedFrom: lead } : {}),
  };
}

/**
 * The week's extras, in week order: the reminders before the prayers (on Fridays, Jumu'ah's in the
 * place of Duhr's when it is asked for), Friday's Surat al-Kahf, Ramadan's Imsak and iftar. A lead
 * of 0 is no reminder; none is built for a time already past.
 */
export function buildExtras(
  days: readonly ExtrasDay[],
  options: NotificationOptions,
  language: TextLanguage,
  clockText: (time: Date) => string,
  now: Date,
): ExtraEntry[] {
  const extras: ExtraEntry[] = [];
  const push = (entry: ExtraEntry) => {
    if (entry.time.getTime() > now.getTime()) {
      extras.push(entry);
    }
  };
  days.forEach((day, d) => {
    NOTIFIED_PRAYERS.forEach(({ flag }, p) => {
      const jumuah = day.friday && flag === 'dohr' && options.jumuah > 0;
      const lead = jumuah ? options.jumuah : options.reminders[flag];
      if (lead <= 0) {
        return;
      }
      const time = day.prayers[p];
      const reminder = reminderTime(time, p === 0 ? day.previousIshaa : day.prayers[p - 1], lead);
      const named = day.friday && flag === 'dohr' ? 'jumuah' : flag;
      push({
        id: jumuah ? extraId('jumuah', d) : extraId('reminder', d, p),
        time: reminder.at,
        kind: jumuah ? 'jumuah' : 'reminder',
        prayer: flag,
        text: reminderText(language, named, reminder.lead, clockText(time)),
        sound: options.sounds[flag],
        lead: reminder.lead,
        ...(reminder.shortenedFrom ? { shortenedFrom: reminder.shortenedFrom } : {}),
      });
    });
    if (day.friday && options.kahf) {
      const time = new Date(day.day.getFullYear(), day.day.getMonth(), day.day.getDate(), KAHF_HOUR);
      push({ id: extraId('kahf', d), time, kind: 'kahf', text: kahfText(language), sound: 'default' });
    }
    if (day.ramadan && options.imsak > 0) {
      const time = new Date(day.imsak.getTime() - options.imsak * MINUTE_MS);
      push({
        id: extraId('imsak', d),
        time,
        kind: 'imsak',
        prayer: 'fajr',
        text: ramadanText(language, 'imsak', options.imsak, clockText(day.imsak)),
        sound: options.sounds.fajr,
        lead: options.imsak,
      });
    }
    if (day.ramadan && options.iftar > 0) {
      const maghrib = day.prayers[3];
      const reminder = reminderTime(maghrib, day.prayers[2], options.iftar);
      push({
        id: extraId('iftar', d),
        time: reminder.at,
        kind: 'iftar',
        prayer: 'maghrib',
        text: ramadanText(language, 'iftar', reminder.lead, clockText(maghrib)),
        sound: options.sounds.maghrib,
        lead: reminder.lead,
        ...(reminder.shortenedFrom ? { shortenedFrom: reminder.shortenedFrom } : {}),
      });
    }
  });
  return extras;
}

/**
 * What fits the pending limit beside the prayers' notifications: the earliest extras. The days
 * at the end of the week lose their extras first; their prayers always stay.
 */
export function extrasWithinLimit<T extends { time: Date }>(
  extras: readonly T[],
  prayerCount: number,
  limit = PENDING_LIMIT,
): T[] {
  return [...extras]
    .sort((a, b) => a.time.getTime() - b.time.getTime())
    .slice(0, Math.max(0, limit - prayerCount));
}

/** The notifications of the extras, with the style of each one's sound. */
export function extraNotifications(
  extras: readonly ExtraEntry[],
  styleOf: (sound: NotificationSound) => Omit<ScheduledNotification, 'id' | 'title' | 'body' | 'at'>,
): ScheduledNotification[] {
  return extras.map(({ id, time, text, sound }) => ({
    id,
    title: text.title,
    body: text.body,
    at: new Date(time),
    ...styleOf(sound),
  }));
}

/** Per prayer, the shortest lead a reminder of the week was cut to, beside the lead asked for. */
export function shortenedReminders(
  extras: readonly ExtraEntry[],
): { prayer: PrayerId; asked: number; minutes: number }[] {
  const notes: { prayer: PrayerId; asked: number; minutes: number }[] = [];
  for (const { flag, id } of NOTIFIED_PRAYERS) {
    const cut = extras.filter((extra) => extra.prayer === flag && extra.shortenedFrom !== undefined);
    if (cut.length > 0) {
      notes.push({
        prayer: id,
        asked: Math.max(...cut.map((extra) => extra.shortenedFrom!)),
        minutes: Math.min(...cut.map((extra) => extra.lead ?? 0)),
      });
    }
  }
  return notes;
}

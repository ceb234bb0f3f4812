import { NotificationFlags } from '../core/store/store-keys';
import { NOTIFIED_PRAYERS } from './prayers';

/** Minutes before a time that a reminder comes; 0 is no reminder. */
export type ReminderLead = 0 | 5 | 10 | 15 | 20 | 30;
export const REMINDER_LEADS: readonly ReminderLead[] = [0, 5, 10, 15, 20, 30];

/** What a prayer's notifications sound like. */
export type NotificationSound = 'chime' | 'tone' | 'default' | 'vibrate' | 'silent';
export const NOTIFICATION_SOUNDS: readonly NotificationSound[] = [
  'chime',
  'tone',
  'default',
  'vibrate',
  'silent',
];

export type FlagKey = keyof NotificationFlags;

/** The notification choices beside the five on/off flags ("notification_options"). */
export interface NotificationOptions {
  /** Per prayer, a reminder this many minutes before it. */
  reminders: Record<FlagKey, ReminderLead>;
  sounds: Record<FlagKey, NotificationSound>;
  /** On Fridays, a reminder before Jumu'ah (in the place of Duhr's own reminder). */
  jumuah: ReminderLead;
  /** On Friday mornings, a reminder to read Surat al-Kahf. */
  kahf: boolean;
  /** During Ramadan, reminders before Imsak (the end of suhoor) and before iftar (Maghrib). */
  imsak: ReminderLead;
  iftar: ReminderLead;
}

/** How times read: 24 hours with AM/PM after them (the first display), 24 hours, or 12 hours. */
export type ClockFormat = 'label24' | '24h' | '12h';
export const CLOCK_FORMATS: readonly ClockFormat[] = ['label24', '24h', '12h'];

export type ExtraTime = 'imsak' | 'duha' | 'midnight' | 'lastThird';
export const EXTRA_TIMES: readonly ExtraTime[] = ['imsak', 'duha', 'midnight', 'lastThird'];

/** How the prayer screen and the month timetable show the times ("prayer_display"). */
export interface DisplayOptions {
  clock: ClockFormat;
  /** The extra times shown beside the six. */
  extraTimes: Record<ExtraTime, boolean>;
  /** Imsak: 10 minutes before Fajr, or the convention's own where its publisher defines one. */
  imsakRule: 'ten-minutes' | 'convention';
  /** Duha: this many minutes after sunrise. */
  duhaMinutes: 15 | 20;
}

function perPrayer<T>(value: T): Record<FlagKey, T> {
  return { fajr: value, dohr: value, asr: value, maghrib: value, ishaa: value };
}

/** Untouched, the notifications are the five chimes at the prayers and nothing else. */
export const DEFAULT_NOTIFICATION_OPTIONS: NotificationOptions = Object.freeze({
  reminders: perPrayer<ReminderLead>(0),
  sounds: perPrayer<NotificationSound>('chime'),
  jumuah: 0,
  kahf: false,
  imsak: 0,
  iftar: 0,
});

/** Untouched, the screens show what they showed before these choices existed. */
export const DEFAULT_DISPLAY_OPTIONS: DisplayOptions = Object.freeze({
  clock: 'label24',
  extraTimes: { imsak: false, duha: false, midnight: false, lastThird: false },
  imsakRule: 'ten-minutes',
  duhaMinutes: 15,
});

function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function oneOf<T>(value: unknown, choices: readonly T[], fallback: T): T {
  return choices.includes(value as T) ? (value as T) : fallback;
}

/** The stored notification choices, field by field: a missing or damaged one takes its default. */
export function readNotificationOptions(stored: unknown): NotificationOptions {
  const record = recordOf(stored);
  const reminders = recordOf(record['reminders']);
  const sounds = recordOf(record['sounds']);
  const defaults = DEFAULT_NOTIFICATION_OPTIONS;
  const each = <T>(from: Record<string, unknown>, choices: readonly T[], fallback: Record<FlagKey, T>) =>
    Object.fromEntries(
      NOTIFIED_PRAYERS.map(({ flag }) => [flag, oneOf(from[flag], choices, fallback[flag])]),
    ) as Record<FlagKey, T>;
  return {
    reminders: each(reminders, REMINDER_LEADS, defaults.reminders),
    sounds: each(sounds, NOTIFICATION_SOUNDS, defaults.sounds),
    jumuah: oneOf(record['jumuah'], REMINDER_LEADS, defaults.jumuah),
    kahf: typeof record['kahf'] === 'boolean' ? record['kahf'] : defaults.kahf,
    imsak: oneOf(record['imsak'], REMINDER_LEADS, defaults.imsak),
    iftar: oneOf(record['iftar'], REMINDER_LEADS, defaults.iftar),
  };
}

/** The stored display choices, field by field: a missing or damaged one takes its default. */
export function readDisplayOptions(stored: unknown): DisplayOptions {
  const record = recordOf(stored);
  const extra = recordOf(record['extraTimes']);
  const defaults = DEFAULT_DISPLAY_OPTIONS;
  return {
    clock: oneOf(record['clock'], CLOCK_FORMATS, defaults.clock),
    extraTimes: Object.fromEntries(
      EXTRA_TIMES.map((time) => [
        time,
        typeof extra[time] === 'boolean' ? extra[time] : defaults.extraTimes[time],
      ]),
    ) as Record<ExtraTime, boolean>,
    imsakRule: oneOf(record['imsakRule'], ['ten-minutes', 'convention'] as const, defaults.imsakRule),
    duhaMinutes: oneOf(record['duhaMinutes'], [15, 20] as const, defaults.duhaMinutes),
  };
}

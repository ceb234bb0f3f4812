import { formatClock } from './clock-format';
import { EXTRA_IDS, ExtrasDay, buildExtras, extrasWithinLimit, reminderTime } from './notif-extras';
import { WEEK_IDS } from './notif-week';
import { reminderText } from './notification-texts';
import {
  DEFAULT_DISPLAY_OPTIONS,
  DEFAULT_NOTIFICATION_OPTIONS,
  NotificationOptions,
  readDisplayOptions,
  readNotificationOptions,
} from './prayer-options';
import { inZone, useTimeZone } from './testing/prayer-testing';
import { REBUILD_DISTANCE_KM, distanceKm, readWeekPlace, weekIsStale } from './traveller';

useTimeZone('Europe/Paris');

const at = (day: number, hour: number, minute: number) => new Date(2026, 0, day, hour, minute);

describe('the clock formats', () => {
  it.each([
    ['label24', 'en', at(15, 17, 5), '17:05 PM'],
    ['label24', 'ar', at(15, 5, 42), '05:42 AM'],
    ['24h', 'fr', at(15, 17, 5), '17:05'],
    ['24h', 'en', at(15, 0, 7), '00:07'],
    ['12h', 'en', at(15, 17, 5), '5:05 PM'],
    ['12h', 'en', at(15, 0, 7), '12:07 AM'],
    ['12h', 'en', at(15, 12, 0), '12:00 PM'],
    ['12h', 'fr', at(15, 5, 42), '5:42 AM'],
    ['12h', 'ar', at(15, 17, 5), '5:05 م'],
    ['12h', 'ar', at(15, 5, 42), '5:42 ص'],
  ] as const)('%s in %s', (clock, language, time, text) => {
    expect(formatClock(time, clock, language)).toBe(text);
  });

  it('writes the local hour after the device has changed time zone', () => {
    expect(formatClock(at(15, 17, 5), '12h', 'en')).toBe('5:05 PM');
    inZone('Asia/Tokyo', () =>
      expect(formatClock(new Date(2026, 0, 15, 8, 30), '12h', 'en')).toBe('8:30 AM'),
    );
  });
});

describe('a week that follows the traveller', () => {
  const LYON = { latitude: 45.764, longitude: 4.8357, timeZone: 'Europe/Paris' };
  it.each([
    ['no week built before', undefined, LYON, false],
    ['the same place', LYON, LYON, false],
    ['20 km away', LYON, { ...LYON, latitude: 45.944 }, false],
    ['30 km away', LYON, { ...LYON, latitude: 46.034 }, true],
    [
      'across the date line, a few km',
      { latitude: 0, longitude: 179.99, timeZone: 'X' },
      { latitude: 0, longitude: -179.99, timeZone: 'X' },
      false,
    ],
    ['another time zone, same place', LYON, { ...LYON, timeZone: 'Europe/London' }, true],
  ])('%s', (_, built, now, stale) => {
    expect(weekIsStale(built, now)).toBe(stale);
  });

  it('measures on the sphere', () => {
    // Paris to Lyon: 392 km as the crow flies.
    expect(
      distanceKm({ latitude: 48.8566, longitude: 2.3522 }, { latitude: 45.764, longitude: 4.8357 }),
    ).toBeCloseTo(392, -1);
    expect(REBUILD_DISTANCE_KM).toBe(25);
  });

  it.each([
    [{ latitude: 1, longitude: 2, timeZone: 'Europe/Paris' }, true],
    [{ latitude: 1, longitude: 2 }, false],
    [{ latitude: '1', longitude: 2, timeZone: 'Z' }, false],
    [{ latitude: 91, longitude: 2, timeZone: 'Z' }, false],
    ['Lyon', false],
  ])('reads a stored week place %j defensively', (stored, usable) => {
    expect(readWeekPlace(stored) !== undefined).toBe(usable);
  });
});

describe('the stored choices, field by field', () => {
  it('takes each damaged field from the defaults and keeps the good ones', () => {
    expect(
      readNotificationOptions({
        reminders: { fajr: 10, dohr: 7, asr: '15', maghrib: 30 },
        sounds: { fajr: 'tone', dohr: 'loud', ishaa: 'silent' },
        jumuah: 20,
        kahf: 'yes',
        imsak: 15,
        iftar: null,
      }),
    ).toEqual({
      reminders: { fajr: 10, dohr: 0, asr: 0, maghrib: 30, ishaa: 0 },
      sounds: { fajr: 'tone', dohr: 'chime', asr: 'chime', maghrib: 'chime', ishaa: 'silent' },
      jumuah: 20,
      kahf: false,
      imsak: 15,
      iftar: 0,
    });
    expect(
      readDisplayOptions({
        clock: '12h',
        extraTimes: { duha: true, imsak: 'on' },
        imsakRule: 'x',
        duhaMinutes: 20,
      }),
    ).toEqual({
      clock: '12h',
      extraTimes: { imsak: false, duha: true, midnight: false, lastThird: false },
      imsakRule: 'ten-minutes',
      duhaMinutes: 20,
    });
  });

  it.each([undefined, null, 'junk', 42, [1, 2]])('reads %j as the defaults', (stored) => {
    expect(readNotificationOptions(stored)).toEqual(DEFAULT_NOTIFICATION_OPTIONS);
    expect(readDisplayOptions(stored)).toEqual(DEFAULT_DISPLAY_OPTIONS);
  });
});

/** A day of five prayers at fixed times: Fajr 06:30, Duhr 12:45, Asr 15:00, Maghrib 17:30, Ishaa 19:00. */
function day(date: number, options: Partial<ExtrasDay> = {}): ExtrasDay {
  const prayers = [at(date, 6, 30), at(date, 12, 45), at(date, 15, 0), at(date, 17, 30), at(date, 19, 0)];
  return {
    day: at(date, 12, 0),
    prayers,
    previousIshaa: at(date - 1, 19, 0),
    imsak: at(date, 6, 20),
    friday: new Date(2026, 0, date).getDay() === 5,
    ramadan: false,
    ...options,
  };
}

const plain = (time: Date) => formatClock(time, '24h', 'en');

function extras(options: Partial<NotificationOptions>, days: ExtrasDay[], now = at(15, 0, 30)) {
  return buildExtras(days, { ...DEFAULT_NOTIFICATION_OPTIONS, ...options }, 'en', plain, now).map(
    ({ id, time, text, kind }) => [id, kind, `${time.getDate()} ${plain(time)}`, text.title],
  );
}

describe('the week of extras', () => {
  const reminders = (lead: 0 | 5 | 10 | 15 | 20 | 30) =>
    ({ fajr: lead, dohr: lead, asr: lead, maghrib: lead, ishaa: lead }) as NotificationOptions['reminders'];

  it.each([
    ['all off, the default: nothing', {}, [day(15)], []],
    [
      'a reminder before Asr only, on a Thursday',
      { reminders: { ...reminders(0), asr: 15 } },
      [day(15)],
      [[103, 'reminder', '15 14:45', 'Asr in 15 minutes']],
    ],
    [
      "Friday: Jumu'ah's reminder in the place of Duhr's, and Surat al-Kahf at 9",
      { reminders: { ...reminders(0), dohr: 10 }, jumuah: 30, kahf: true },
      [day(15), day(16)],
      [
        [102, 'reminder', '15 12:35', 'Duhr in 10 minutes'],
        [147 - 5, 'jumuah', '16 12:15', "Jumu'ah in 30 minutes"],
        [152, 'kahf', '16 09:00', 'Surat al-Kahf'],
      ],
    ],
    [
      "Friday without Jumu'ah's own reminder: Duhr's, named Jumu'ah",
      { reminders: { ...reminders(0), dohr: 5 } },
      [day(16)],
      [[102, 'reminder', '16 12:40', "Jumu'ah in 5 minutes"]],
    ],
    [
      'Ramadan: Imsak and iftar, on Ramadan days only',
      { imsak: 10, iftar: 20 },
      [day(15, { ramadan: false }), day(16, { ramadan: true })],
      [
        [172 - 10, 'imsak', '16 06:10', 'Imsak in 10 minutes'],
        [172, 'iftar', '16 17:10', 'Iftar in 20 minutes'],
      ],
    ],
    [
      'a lead longer than the gap to the prayer before is shortened to it',
      { reminders: { ...reminders(0), ishaa: 30 } },
      [day(15, { prayers: [at(15, 6, 30), at(15, 12, 45), at(15, 15, 0), at(15, 17, 30), at(15, 17, 42)] })],
      [[105, 'reminder', '15 17:30', 'Ishaa in 12 minutes']],
    ],
  ])('%s', (_, options, days, expected) => {
    expect(extras(options as Partial<NotificationOptions>, days)).toEqual(expected);
  });

  it('builds no reminder whose time has passed', () => {
    // 14:50: the Asr reminder (14:45) has passed, Asr itself has not.
    const now = at(15, 14, 50);
    expect(extras({ reminders: reminders(15) }, [day(15)], now).map(([id]) => id)).toEqual([104, 105]);
  });

  it('says by how much a reminder was shortened', () => {
    expect(reminderTime(at(15, 17, 42), at(15, 17, 30), 30)).toEqual({
      at: at(15, 17, 30),
      lead: 12,
      shortenedFrom: 30,
    });
    expect(reminderTime(at(15, 19, 0), at(15, 17, 30), 30)).toEqual({ at: at(15, 18, 30), lead: 30 });
  });

  it('keeps its ids apart from the prayers, and each id for one reminder of the week', () => {
    const week = Array.from({ length: 7 }, (_, d) => day(15 + d, { ramadan: true }));
    const all = buildExtras(
      week,
      {
        ...DEFAULT_NOTIFICATION_OPTIONS,
        reminders: reminders(5),
        jumuah: 10,
        kahf: true,
        imsak: 5,
        iftar: 5,
      },
      'en',
      plain,
      at(14, 0, 0),
    );
    const ids = all.map(({ id }) => id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => EXTRA_IDS.includes(id))).toBe(true);
    expect(EXTRA_IDS.some((id) => WEEK_IDS.includes(id))).toBe(false);
    expect(Math.min(...EXTRA_IDS)).toBeGreaterThan(Math.max(...WEEK_IDS));
  });

  it('fits the 64 pending notifications of iOS: the prayers first, then the earliest extras', () => {
    const list = Array.from({ length: 40 }, (_, i) => ({ time: at(15, 0, i), i }));
    expect(extrasWithinLimit(list.reverse(), 35).map(({ i }) => i)).toEqual(
      Array.from({ length: 29 }, (_, i) => i),
    );
    expect(extrasWithinLimit(list, 70)).toEqual([]);
  });
});

describe('the reminders in three languages', () => {
  it.each([
    ['en', 'asr', 15, { title: 'Asr in 15 minutes', body: 'Asr at 17:05' }],
    ['en', 'ishaa', 1, { title: 'Ishaa in 1 minute', body: 'Ishaa at 17:05' }],
    ['fr', 'asr', 15, { title: 'Asr dans 15 minutes', body: 'Asr à 17:05' }],
    ['ar', 'asr', 15, { title: 'العصر بعد 15 دقيقة', body: 'العصر في 17:05' }],
    ['ar', 'maghrib', 5, { title: 'المغرب بعد 5 دقائق', body: 'المغرب في 17:05' }],
    ['ar', 'jumuah', 2, { title: 'الجمعة بعد دقيقتين', body: 'الجمعة في 17:05' }],
  ] as const)('%s: %s %d minutes before', (language, prayer, minutes, text) => {
    expect(reminderText(language, prayer, minutes, '17:05')).toEqual(text);
  });
});

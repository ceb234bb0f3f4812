import { ExtraMinutes } from '../core/store/store-keys';
import { WeekEntry, buildWeek, weekNotifications } from './notif-week';
import { ALL_NOTIFICATIONS_ON, PrayerTimesText } from './prayers';
import { useTimeZone } from './testing/prayer-testing';

useTimeZone('Europe/Paris');

const TIMES: PrayerTimesText = {
  fajr: '00:10',
  sunrise: '07:30',
  dhuhr: '13:10',
  asr: '16:02',
  maghrib: '18:55',
  isha: '23:55',
};

const STYLE = { channelId: 'tevrilanChannel', smallIcon: 'icon', sound: 'sound' };

/** "YYYY-MM-DD HH:MM" on the local clock. */
function local(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function times(week: WeekEntry[], name: string): string[] {
  return week.filter((entry) => entry.name === name).map((entry) => local(entry.time));
}

describe('buildWeek', () => {
  // 30 March 2026, the day after Paris moved its clocks on, and across a month's end.
  const now = new Date(2026, 2, 30, 9, 41, 17, 500);

  it("lists five prayers a day for seven days, each at its own day's time plus its adjustment", () => {
    const days: string[] = [];
    const adjustments: Partial<ExtraMinutes> = {
      Fajr: -15,
      Duhr: '0',
      Maghrib: '10',
      Ishaa: 10,
      Chourouq: 20,
    };
    const week = buildWeek(
      now,
      (day) => (days.push(local(day).slice(0, 10)), TIMES),
      adjustments,
      ALL_NOTIFICATIONS_ON,
    );

    expect(days).toEqual([
      '2026-03-30',
      '2026-03-31',
      '2026-04-01',
      '2026-04-02',
      '2026-04-03',
      '2026-04-04',
      '2026-04-05',
    ]);
    expect(week.slice(0, 5).map((entry) => [entry.name, local(entry.time)])).toEqual([
      // 00:10 - 15 is 23:55 of the day before; the others stay on their own date.
      ['Fajr', '2026-03-29 23:55'],
      ['Duhr', '2026-03-30 13:10'],
      ['Asr', '2026-03-30 16:02'],
      ['Maghrib', '2026-03-30 19:05'],
      // 23:55 + 10 carries into the next day.
      ['Ishaa', '2026-03-31 00:05'],
    ]);
    expect(times(week, 'Maghrib').every((time) => time.endsWith('19:05'))).toBe(true);
    expect(week.every((entry) => entry.time.getSeconds() === 0 && entry.time.getMilliseconds() === 0)).toBe(
      true,
    );
    expect(week.map((entry) => entry.text).slice(0, 5)).toEqual([
      'C\u2019est l\u2019heure de la prière de Fajr',
      'c\u2019est l\u2019heure de la prière de Duhr',
      'c\u2019est l\u2019heure de la prière de Asr',
      'c\u2019est l\u2019heure de la prière de Maghrib',
      'c\u2019est l\u2019heure de la prière de Ishaa',
    ]);
  });

  it('takes every adjustment as 0 without a record, and a flag that is not set as off', () => {
    const week = buildWeek(now, () => TIMES, undefined, { fajr: true, asr: false });
    expect(times(week, 'Fajr')[0]).toBe('2026-03-30 00:10');
    expect(week.slice(0, 5).map((entry) => entry.active)).toEqual([true, false, false, false, false]);
  });
});

describe('weekNotifications', () => {
  const before = new Date(2026, 2, 30, 0, 0);
  const week = buildWeek(before, () => TIMES, {}, ALL_NOTIFICATIONS_ON);

  it('counts ids from 1 over the active entries, in week order', () => {
    const all = weekNotifications(week, before, STYLE);
    expect(all.map((notification) => notification.id)).toEqual(Array.from({ length: 35 }, (_, i) => i + 1));
    expect(all[0]).toEqual({ id: 1, title: 'Fajr', body: week[0].text, at: week[0].time, ...STYLE });
    expect(all[34]).toMatchObject({ id: 35, title: 'Ishaa' });

    const withoutFajr = weekNotifications(
      week.map((entry) => ({ ...entry, active: entry.name !== 'Fajr' })),
      before,
      STYLE,
    );
    expect(withoutFajr.map((notification) => notification.id)).toEqual(
      Array.from({ length: 28 }, (_, i) => i + 1),
    );
    expect(withoutFajr[0]).toMatchObject({ id: 1, title: 'Duhr', at: week[1].time });
  });

  it('leaves out the times already come, which keep their ids', () => {
    const atDuhr = new Date(2026, 2, 30, 13, 10);
    const notifications = weekNotifications(week, atDuhr, STYLE);
    expect(notifications.map((notification) => notification.id).slice(0, 3)).toEqual([3, 4, 5]);
    expect(notifications[0]).toMatchObject({ title: 'Asr' });
    expect(notifications.length).toBe(33);
  });
});

import { ExtraMinutes } from '../core/store/store-keys';
import { WeekEntry, buildWeek, weekNotifications } from './notif-week';
import { prayerInstants } from './prayer-calculator';
import { DEFAULT_PRAYER_PREFERENCES, resolveCalculation } from './prayer-preferences';
import { ALL_NOTIFICATIONS_ON, CalculatorField, PrayerTimesText } from './prayers';
import { inZone, useTimeZone } from './testing/prayer-testing';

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

/** The fixture's clock times on the calendar day of `day`, keeping its seconds for the week to drop. */
function onDay(day: Date, clock: PrayerTimesText = TIMES): Record<CalculatorField, Date> {
  const instants = {} as Record<CalculatorField, Date>;
  for (const [field, text] of Object.entries(clock) as [CalculatorField, string][]) {
    instants[field] = new Date(day);
    instants[field].setHours(Number(text.slice(0, 2)), Number(text.slice(3)));
  }
  return instants;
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
      (day) => (days.push(local(day).slice(0, 10)), onDay(day)),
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
    const week = buildWeek(now, onDay, undefined, { fajr: true, asr: false });
    expect(times(week, 'Fajr')[0]).toBe('2026-03-30 00:10');
    expect(week.slice(0, 5).map((entry) => entry.active)).toEqual([true, false, false, false, false]);
  });
});

describe('a week of notifications from the calculator', () => {
  // Reykjavik in June: Isha comes after midnight, so each evening's Isha lies on the next date and
  // the seventh evening's on the eighth. Paris in winter: every time on its own date.
  it.each([
    {
      city: 'Reykjavik',
      zone: 'Atlantic/Reykjavik',
      position: [64.1466, -21.9426] as [number, number],
      country: 'IS',
      now: [2026, 5, 1, 10, 0],
      firstId: 2,
      ishaDates: [
        '2026-06-02',
        '2026-06-03',
        '2026-06-04',
        '2026-06-05',
        '2026-06-06',
        '2026-06-07',
        '2026-06-08',
      ],
    },
    {
      city: 'Paris',
      zone: 'Europe/Paris',
      position: [48.866667, 2.333333] as [number, number],
      country: 'FR',
      now: [2026, 11, 21, 14, 0],
      firstId: 3,
      ishaDates: [
        '2026-12-21',
        '2026-12-22',
        '2026-12-23',
        '2026-12-24',
        '2026-12-25',
        '2026-12-26',
        '2026-12-27',
      ],
    },
  ])(
    "$city: each prayer rings at its own evening's instant, in week order",
    ({ zone, position, country, now, firstId, ishaDates }) => {
      inZone(zone, () => {
        const calculation = resolveCalculation(DEFAULT_PRAYER_PREFERENCES, country);
        const start = new Date(now[0], now[1], now[2], now[3], now[4]);
        const week = buildWeek(
          start,
          (day) => prayerInstants(day, position, calculation),
          { Ishaa: 5 },
          ALL_NOTIFICATIONS_ON,
        );
        const notifications = weekNotifications(week, start, STYLE);

        // Today's passed prayers are skipped and keep their ids; the rest run to 35 in time order.
        expect(notifications.map((notification) => notification.id)).toEqual(
          Array.from({ length: 36 - firstId }, (_, i) => i + firstId),
        );
        const instants = notifications.map((notification) => notification.at.getTime());
        expect(instants).toEqual([...instants].sort((a, b) => a - b));
        expect(times(week, 'Ishaa').map((time) => time.slice(0, 10))).toEqual(ishaDates);

        // Each evening's Isha is the calculator's minute for that day, moved by its adjustment.
        for (let d = 0; d < 7; d++) {
          const day = new Date(start);
          day.setDate(start.getDate() + d);
          const minute = Math.floor(prayerInstants(day, position, calculation).isha.getTime() / 60_000);
          expect(week[5 * d + 4].time.getTime()).toBe((minute + 5) * 60_000);
        }
      });
    },
  );
});

describe('weekNotifications', () => {
  const before = new Date(2026, 2, 30, 0, 0);
  const week = buildWeek(before, onDay, {}, ALL_NOTIFICATIONS_ON);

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

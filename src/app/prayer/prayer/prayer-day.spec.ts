import { ExtraMinutes } from '../../core/store/store-keys';
import { prayerInstants } from '../prayer-calculator';
import { DEFAULT_PRAYER_PREFERENCES, resolveCalculation } from '../prayer-preferences';
import { CalculatorField } from '../prayers';
import { useTimeZone } from '../testing/prayer-testing';
import { SortEntry, adjustedDay, compareTimes, meridiemOf, shownTime, timeLeftText } from './prayer-day';

useTimeZone('Europe/Paris');

function at(hour: number, minute: number, second = 0, day = 12): Date {
  return new Date(2026, 4, day, hour, minute, second, 0);
}

/** A day of calculator instants from "HH:MM" texts; an hour of 24 or more falls on the next day. */
function instants(day: number, clocks: Record<CalculatorField, string>): Record<CalculatorField, Date> {
  const result = {} as Record<CalculatorField, Date>;
  for (const [field, clock] of Object.entries(clocks) as [CalculatorField, string][]) {
    const [hour, minute] = clock.split(':').map(Number);
    result[field] = at(hour, minute, 0, day);
  }
  return result;
}

const DAY = {
  fajr: '05:40',
  sunrise: '07:12',
  dhuhr: '13:10',
  asr: '16:02',
  maghrib: '18:55',
  isha: '20:31',
};

/** Yesterday, today and tomorrow of the same timetable, as the screen gives them. */
function threeDays(clocks = DAY, adjustments: Partial<ExtraMinutes> = {}): SortEntry[] {
  return [11, 12, 13].flatMap((day) => adjustedDay(instants(day, clocks), adjustments));
}

describe('adjustedDay', () => {
  it.each<[string, Partial<ExtraMinutes>, Record<string, string>]>([
    ['no adjustment', {}, { Fajr: '05:40', Maghrib: '18:55' }],
    ['numbers and texts', { Maghrib: 10, Fajr: '-5' }, { Fajr: '05:35', Maghrib: '19:05' }],
    ['carries across the hour', { Chourouq: 20, Asr: -5 }, { Chourouq: '07:32', Asr: '15:57' }],
    ['an unreadable value counts as 0', { Duhr: 'x' as never }, { Duhr: '13:10' }],
  ])('with %s gives the adjusted times', (_case, adjustments, expected) => {
    const day = adjustedDay(instants(12, DAY), adjustments);
    for (const [id, time] of Object.entries(expected)) {
      const { h, m } = shownTime(day.find((entry) => entry.id === id)!.time);
      expect(`${h}:${m}`, id).toBe(time);
    }
  });
});

describe('compareTimes', () => {
  it.each<[string, Date, Partial<ExtraMinutes>, string, string, string]>([
    ['between Fajr and sunrise', at(6, 0), {}, 'Chourouq', '07:12', '1 Hour'],
    ['8 minutes before Duhr', at(13, 2), {}, 'Duhr', '13:10', '8 Minutes'],
    ['in the last minute before Duhr', at(13, 9, 59), {}, 'Duhr', '13:10', '1 Minutes'],
    ["at the start of Duhr's minute", at(13, 10, 0), {}, 'Duhr', '13:10', '0 Minutes'],
    ["once Duhr's minute has begun", at(13, 10, 30), {}, 'Asr', '16:02', '2 Hours'],
    ['80 minutes before Duhr', at(11, 50), {}, 'Duhr', '13:10', '1 Hour'],
    ['at Duhr moved by 10', at(13, 15), { Duhr: 10 }, 'Duhr', '13:20', '5 Minutes'],
    ["after the day's last prayer: tomorrow's Fajr", at(22, 15), {}, 'Fajr', '05:40', '7 Hours'],
    ["after the last prayer, tomorrow's adjusted Fajr", at(22, 15), { Fajr: -2 }, 'Fajr', '05:38', '7 Hours'],
  ])('%s: the next prayer is %s', (_case, now, adjustments, pray, time, left) => {
    expect(compareTimes(now, threeDays(DAY, adjustments))).toEqual({
      nextPray: { time, pray },
      HoursLeft: left,
    });
  });

  // High latitudes in June: Maghrib and Isha of the evening fall after midnight.
  const NORTH = {
    fajr: '02:48',
    sunrise: '03:10',
    dhuhr: '13:29',
    asr: '17:47',
    maghrib: '23:44',
    isha: '24:03',
  };
  it.each<[string, Date, string, string, string]>([
    ['at 23:50 Isha at 00:03 is next, not Fajr', at(23, 50), 'Ishaa', '00:03', '13 Minutes'],
    ['at 21:00 Maghrib is not skipped', at(21, 0), 'Maghrib', '23:44', '2 Hours'],
    ["just after midnight yesterday's Isha is still ahead", at(0, 1, 0, 13), 'Ishaa', '00:03', '2 Minutes'],
    ["after that Isha, the night's Fajr", at(0, 10, 0, 13), 'Fajr', '02:48', '2 Hours'],
  ])('after midnight: %s', (_case, now, pray, time, left) => {
    expect(compareTimes(now, threeDays(NORTH))).toEqual({ nextPray: { time, pray }, HoursLeft: left });
  });

  it('in Reykjavik on 1 June at 23:50 names Isha after midnight, from the real instants', () => {
    process.env['TZ'] = 'Atlantic/Reykjavik';
    onTestFinished(() => void (process.env['TZ'] = 'Europe/Paris'));
    const calculation = resolveCalculation(DEFAULT_PRAYER_PREFERENCES, 'IS');
    const entries = [31, 1, 2].flatMap((day, i) =>
      adjustedDay(
        prayerInstants(new Date(2026, i === 0 ? 4 : 5, day, 12), [64.1466, -21.9426], calculation),
        {},
      ),
    );
    const next = compareTimes(new Date(2026, 5, 1, 23, 50), entries);
    expect(next?.nextPray).toEqual({ time: '00:03', pray: 'Ishaa' });
  });

  it('with times out of order still picks the first one ahead in time', () => {
    const shuffled = { ...DAY, asr: '12:40' };
    expect(compareTimes(at(12, 0), threeDays(shuffled))?.nextPray).toEqual({ time: '12:40', pray: 'Asr' });
    expect(compareTimes(at(12, 50), threeDays(shuffled))?.nextPray).toEqual({ time: '13:10', pray: 'Duhr' });
  });

  it('answers nothing when no time is ahead', () => {
    expect(compareTimes(at(23, 0), adjustedDay(instants(12, DAY), {}))).toBeUndefined();
  });
});

describe('meridiemOf', () => {
  it.each([
    [0, 0, 'AM'],
    [5, 42, 'AM'],
    [11, 51, 'AM'],
    [11, 59, 'AM'],
    [12, 0, 'PM'],
    [13, 10, 'PM'],
    [23, 59, 'PM'],
  ])('%i:%i reads %s', (hour, minute, label) => {
    expect(meridiemOf(at(hour, minute))).toBe(label);
  });
});

describe('timeLeftText', () => {
  it('counts real time across a change of clock', () => {
    // Paris moves from 02:00 to 03:00 on 29 March 2026: 22:15 to 05:40 is 6 h 25 min.
    expect(timeLeftText(new Date(2026, 2, 28, 22, 15), new Date(2026, 2, 29, 5, 40))).toBe('6 Hours');
  });
});

import { ExtraMinutes } from '../../core/store/store-keys';
import { useTimeZone } from '../testing/prayer-testing';
import { RawTimes, compareTimes, timeLeftText, updateTime } from './prayer-day';

useTimeZone('Europe/Paris');

const RAW: RawTimes = {
  Fajr: ['05', '40'],
  Chourouq: ['07', '12'],
  Duhr: ['13', '10'],
  Asr: ['16', '02'],
  Maghrib: ['18', '55'],
  Ishaa: ['20', '31'],
};

function at(hour: number, minute: number, second = 0): Date {
  return new Date(2026, 4, 12, hour, minute, second, 250);
}

describe('updateTime', () => {
  it.each<[string, Partial<ExtraMinutes> | undefined, Record<string, string>]>([
    ['no record', undefined, { Fajr: '05:40', Maghrib: '18:55' }],
    ['numbers', { Maghrib: 10, Fajr: -5 }, { Fajr: '05:35', Maghrib: '19:05' }],
    ['texts', { Maghrib: '10', Fajr: '-5', Duhr: '0' }, { Fajr: '05:35', Maghrib: '19:05', Duhr: '13:10' }],
    ['carries across the hour', { Chourouq: 20, Asr: -5 }, { Chourouq: '07:32', Asr: '15:57' }],
  ])('with %s shows the adjusted times', (_case, adjustments, expected) => {
    const { shown } = updateTime(at(9, 0), RAW, adjustments);
    for (const [id, time] of Object.entries(expected)) {
      expect(`${shown[id as keyof RawTimes].h}:${shown[id as keyof RawTimes].m}`, id).toBe(time);
    }
  });

  it("writes single digits with a leading zero and keeps the sorted times on today's date", () => {
    const { shown, sortTime } = updateTime(at(9, 0), { ...RAW, Fajr: ['05', '03'] }, { Fajr: -5 });
    expect(shown.Fajr).toEqual({ h: '04', m: '58' });
    expect(sortTime.map((entry) => entry.id)).toEqual([
      'Fajr',
      'Chourouq',
      'Duhr',
      'Asr',
      'Maghrib',
      'Ishaa',
    ]);
    expect(sortTime[0].time).toEqual(new Date(2026, 4, 12, 4, 58, 0, 250));
  });
});

describe('compareTimes', () => {
  const tomorrowFajr = new Date(2026, 4, 13, 5, 40, 0, 250);

  it.each<[string, Date, Partial<ExtraMinutes>, string, string, string]>([
    ['between Fajr and sunrise', at(6, 0), {}, 'Chourouq', '07:12', '1 Hour'],
    ['8 minutes before Duhr', at(13, 2), {}, 'Duhr', '13:10', '8 Minutes'],
    ['in the last minute before Duhr', at(13, 9, 59), {}, 'Duhr', '13:10', '1 Minutes'],
    [
      "at the start of Duhr's minute",
      new Date(2026, 4, 12, 13, 10, 0, 250),
      {},
      'Duhr',
      '13:10',
      '0 Minutes',
    ],
    ["once Duhr's minute has begun", at(13, 10, 30), {}, 'Asr', '16:02', '2 Hours'],
    ['20 minutes before Duhr', at(12, 50), {}, 'Duhr', '13:10', '20 Minutes'],
    ['80 minutes before Duhr', at(11, 50), {}, 'Duhr', '13:10', '1 Hour'],
    ['2 hours 10 before Duhr moved by -5', at(10, 55), { Duhr: -5 }, 'Duhr', '13:05', '2 Hours'],
    ['at Duhr moved by 10', at(13, 15), { Duhr: 10 }, 'Duhr', '13:20', '5 Minutes'],
    ["after the day's last prayer", at(22, 15), {}, 'Fajr', '05:40', '7 Hours'],
  ])('%s: the next prayer is %s', (_case, now, adjustments, pray, time, left) => {
    const { sortTime } = updateTime(now, RAW, adjustments);
    expect(compareTimes(now, sortTime, tomorrowFajr)).toEqual({ nextPray: { time, pray }, HoursLeft: left });
  });

  it('counts an Ishaa that its adjustment moved past midnight as still to come', () => {
    const { sortTime } = updateTime(at(23, 58), { ...RAW, Ishaa: ['23', '55'] }, { Ishaa: 10 });
    expect(compareTimes(at(23, 58), sortTime, tomorrowFajr)).toEqual({
      nextPray: { time: '00:05', pray: 'Ishaa' },
      HoursLeft: '7 Minutes',
    });
  });

  it("after the last prayer names tomorrow's Fajr, not today's", () => {
    const { sortTime } = updateTime(at(22, 15), RAW, {});
    const earlierTomorrow = new Date(2026, 4, 13, 5, 38);
    expect(compareTimes(at(22, 15), sortTime, earlierTomorrow).nextPray).toEqual({
      time: '05:38',
      pray: 'Fajr',
    });
  });
});

describe('timeLeftText', () => {
  it('counts real time across a change of clock', () => {
    // Paris moves from 02:00 to 03:00 on 29 March 2026: 22:15 to 05:40 is 6 h 25 min.
    expect(timeLeftText(new Date(2026, 2, 28, 22, 15), new Date(2026, 2, 29, 5, 40))).toBe('6 Hours');
  });
});

import { iso1A2Code } from '@rapideditor/country-coder';
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import { CONVENTIONS } from './conventions';
import { prayerInstants } from './prayer-calculator';
import { DEFAULT_PRAYER_PREFERENCES, resolveCalculation } from './prayer-preferences';
import { CalculatorField, PrayerTimesText } from './prayers';
import { inZone } from './testing/prayer-testing';
import { getTimes } from './testing/reference-times';
import casablanca from './testing/reference-data/prayer-times/Casablanca-Morocco.json';
import dubai from './testing/reference-data/prayer-times/Dubai-Gulf.json';
import jakarta from './testing/reference-data/prayer-times/Jakarta-Indonesia.json';
import london from './testing/reference-data/prayer-times/London-MoonsightingCommittee.json';
import makkah from './testing/reference-data/prayer-times/Makkah-UmmAlQura.json';
import melaka from './testing/reference-data/prayer-times/Melaka-JAKIM.json';
import singapore from './testing/reference-data/prayer-times/Singapore-Singapore.json';

const FIELDS: CalculatorField[] = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];

interface Timetable {
  params: {
    latitude: number;
    longitude: number;
    timezone: string;
    method: string;
    madhab?: string;
    highLatitudeRule?: string;
  };
  variance?: number;
  times: ({ date: string } & Record<CalculatorField, string>)[];
}

/**
 * Minutes by which a published clock runs ahead of the device's. The habous table went back to
 * UTC+1 on 24 May 2020, while the time-zone database, and so every phone, kept Morocco's Ramadan
 * clock (UTC+0) until 31 May: that week is checked one hour on.
 */
function publishedClockAhead(table: Timetable, date: string): number {
  return table === casablanca && date >= '2020-05-24' && date <= '2020-05-30' ? 60 : 0;
}

/** "1:05 PM" as minutes of the day. */
function published(text: string): number {
  const [, hour, minute, half] = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(text)!;
  return (Number(hour) % 12) * 60 + Number(minute) + (half === 'PM' ? 720 : 0);
}

/** The adapter's "HH:MM" as minutes of the day, refusing anything but two digits, ":" and two digits. */
function clock(text: string): number {
  expect(text).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
  return Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
}

/** Local noon of an ISO day, on the clock of the zone in force. */
function localDay(iso: string, hour = 12): Date {
  const [year, month, day] = iso.split('-').map(Number);
  return new Date(year, month - 1, day, hour);
}

describe('getTimes', () => {
  describe.each<[string, Timetable, string]>([
    ['Casablanca', casablanca, 'morocco'],
    ['Makkah', makkah, 'umm-al-qura'],
    ['Melaka', melaka, 'malaysia'],
    ['Jakarta', jakarta, 'indonesia'],
    ['Dubai', dubai, 'dubai'],
    ['London', london, 'moonsighting-committee'],
    ['Singapore', singapore, 'singapore'],
  ])('against the published timetable of %s', (name, table, expected) => {
    it(`meets the table with the automatic choice (${expected}), untouched settings, on the local clock`, () => {
      const { latitude, longitude, timezone } = table.params;
      const tolerance = table.variance ?? 0;
      // The country as the device finds it offline, then the convention the app picks for it.
      const calculation = resolveCalculation(DEFAULT_PRAYER_PREFERENCES, iso1A2Code([longitude, latitude]));
      expect(calculation.convention.id).toBe(expected);
      const misses = inZone(timezone, () => {
        const found: string[] = [];
        for (const row of table.times) {
          const times = getTimes(localDay(row.date), [latitude, longitude], 'auto', calculation);
          const ahead = publishedClockAhead(table, row.date);
          for (const field of FIELDS) {
            if (Math.abs(clock(times[field]) + ahead - published(row[field])) > tolerance) {
              found.push(`${row.date} ${field}: ${times[field]}, published ${row[field]}`);
            }
          }
        }
        return found;
      });
      const checked = table.times.length * FIELDS.length;
      const share = (checked - misses.length) / checked;
      console.info(
        `${name}: ${(share * 100).toFixed(1)}% of ${checked} times within ${tolerance} min`,
        misses.slice(0, 5),
      );
      expect(share, misses.slice(0, 20).join('\n')).toBeGreaterThanOrEqual(0.95);
    });
  });

  const PARIS: [number, number] = [48.866667, 2.333333];

  it.each([
    ['spring forward', '2026-03-28', '2026-03-29', 60],
    ['fall back', '2026-10-24', '2026-10-25', -60],
  ])(
    "follows the Paris clock across its %s with the app's default method",
    (_change, before, after, shift) => {
      inZone('Europe/Paris', () => {
        const first = getTimes(localDay(before), PARIS);
        const second = getTimes(localDay(after), PARIS);
        for (const field of FIELDS) {
          // One day moves a time by a few minutes at most; the rest is the change of clock.
          expect(Math.abs(clock(second[field]) - clock(first[field]) - shift), field).toBeLessThanOrEqual(4);
        }
        // The same instants as adhan's, read on the Paris clock by Intl.
        const parameters = CalculationMethod.MuslimWorldLeague();
        parameters.highLatitudeRule = 'seventhofthenight';
        const reference = new PrayerTimes(new Coordinates(...PARIS), localDay(after), parameters);
        const parisClock = new Intl.DateTimeFormat('en-GB', {
          timeZone: 'Europe/Paris',
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        });
        expect(second).toEqual(
          Object.fromEntries(FIELDS.map((field) => [field, parisClock.format(reference[field])])),
        );
      });
    },
  );

  it('takes the calendar day of the local clock, not of UTC', () => {
    // Auckland in March is 13 hours ahead: 08:00 there is still the previous day in UTC.
    inZone('Pacific/Auckland', () => {
      const auckland: [number, number] = [-36.85, 174.76];
      const morning = getTimes(localDay('2026-03-20', 8), auckland);
      const evening = getTimes(localDay('2026-03-20', 20), auckland);
      const dayBefore = getTimes(localDay('2026-03-19', 20), auckland);
      expect(morning).toEqual(evening);
      expect(dayBefore).not.toEqual(evening);
    });
  });

  it('answers six clock times beyond the polar circle, where the sun does not set in June', () => {
    inZone('Europe/Oslo', () => {
      const times: PrayerTimesText = getTimes(localDay('2026-06-21'), [69.65, 18.96]);
      for (const field of FIELDS) clock(times[field]);
    });
  });
});

describe('prayerInstants', () => {
  const at = (id: string, madhab: 'shafi' | 'hanafi' = 'shafi') => ({
    convention: CONVENTIONS.find((convention) => convention.id === id)!,
    automatic: false,
    madhab,
    highLatitudeRule: 'auto' as const,
  });

  const CITIES: [string, string, [number, number]][] = [
    ['Casablanca', 'Africa/Casablanca', [33.5731, -7.5898]],
    ['Jakarta', 'Asia/Jakarta', [-6.1751, 106.8272]],
    ['London', 'Europe/London', [51.5072, -0.1276]],
    // Far north, where the sun still rises and sets every day of the year.
    ['Reykjavik', 'Atlantic/Reykjavik', [64.1466, -21.9426]],
  ];

  it('gives six ordered times with every convention of the catalogue, in every season', () => {
    const faults: string[] = [];
    for (const [city, zone, position] of CITIES) {
      inZone(zone, () => {
        for (const day of ['2026-01-15', '2026-03-20', '2026-06-21', '2026-09-23', '2026-12-21']) {
          for (const convention of CONVENTIONS) {
            for (const madhab of ['shafi', 'hanafi'] as const) {
              const times = prayerInstants(localDay(day), position, at(convention.id, madhab));
              const order = FIELDS.map((field) => times[field].getTime());
              const label = `${city} ${day} ${convention.id} ${madhab}`;
              if (order.some((time) => Number.isNaN(time))) faults.push(`${label}: no time`);
              else if (
                !order.every((time, i) => i === 0 || (i === 5 ? time >= order[4] : time > order[i - 1]))
              ) {
                faults.push(`${label}: ${FIELDS.map((field) => times[field].toISOString().slice(11, 16))}`);
              }
            }
          }
        }
      });
    }
    expect(faults).toEqual([]);
  });

  it('rounds as the convention rounds: up for JAKIM, to the nearest minute for the Muslim World League', () => {
    inZone('Asia/Kuala_Lumpur', () => {
      const day = localDay('2026-04-10');
      const position: [number, number] = [2.3833, 101.9833];
      const up = prayerInstants(day, position, at('malaysia'));
      const raw = new PrayerTimes(
        new Coordinates(...position),
        day,
        CONVENTIONS.find((c) => c.id === 'malaysia')!.parameters(day),
      );
      for (const field of FIELDS) {
        expect(up[field].getSeconds()).toBe(0);
        expect(up[field].getTime()).toBe(raw[field].getTime());
      }
      const nearest = prayerInstants(day, position, at('muslim-world-league'));
      for (const field of FIELDS) expect(nearest[field].getSeconds()).toBe(0);
    });
  });

  it('answers Isha after midnight as an instant of the next day (Reykjavik in June)', () => {
    inZone('Atlantic/Reykjavik', () => {
      const times = prayerInstants(localDay('2026-06-01'), [64.1466, -21.9426], at('muslim-world-league'));
      expect(times.isha.getDate()).toBe(2);
      expect(times.isha.getTime()).toBeGreaterThan(times.maghrib.getTime());
      expect(times.fajr.getDate()).toBe(1);
    });
  });

  it('puts Umm al-Qura Isha 120 minutes after Maghrib in Ramadan and 90 minutes the rest of the year', () => {
    inZone('Asia/Riyadh', () => {
      const makkah: [number, number] = [21.4225, 39.8262];
      const minutes = (day: string) => {
        const times = prayerInstants(localDay(day), makkah, at('umm-al-qura'));
        return (times.isha.getTime() - times.maghrib.getTime()) / 60_000;
      };
      // 1 Ramadan 1447 is 18 February 2026; 1 Shawwal is 20 March.
      expect([
        minutes('2026-02-17'),
        minutes('2026-02-18'),
        minutes('2026-03-19'),
        minutes('2026-03-20'),
      ]).toEqual([90, 120, 120, 90]);
    });
  });
});

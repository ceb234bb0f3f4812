import { getTimes } from '../testing/reference-times';
import { DEFAULT_PRAYER_PREFERENCES, resolveCalculation } from '../prayer-preferences';
import { useTimeZone } from '../testing/prayer-testing';
import { monthStart, monthTimetable } from './month-timetable';

useTimeZone('Europe/Paris');

const LYON = [45.764, 4.8357] as const;
const calculation = resolveCalculation(DEFAULT_PRAYER_PREFERENCES, 'FR');

describe('monthTimetable', () => {
  it.each([
    ['February of a leap year', new Date(2028, 1, 10), 29],
    ['February', new Date(2026, 1, 10), 28],
    ['March, across the change of clock', new Date(2026, 2, 3), 31],
    ['December, into the next year', new Date(2026, 11, 31), 31],
  ])('%s has every day once', (_case, day, count) => {
    const rows = monthTimetable(monthStart(day), LYON, calculation, {}, 0, day);
    expect(rows.map((row) => row.date.getDate())).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(rows.filter((row) => row.today).map((row) => row.date.getDate())).toEqual([day.getDate()]);
  });

  it('applies the adjustments and the Hijri offset to each day', () => {
    const now = new Date(2026, 2, 3, 9);
    const [first] = monthTimetable(monthStart(now), LYON, calculation, { Maghrib: 10, Fajr: '-5' }, -1, now);
    const plain = getTimes(new Date(2026, 2, 1, 12), LYON);
    const shift = (clock: string, minutes: number) => {
      const total = Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3)) + minutes;
      return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
    };
    expect(first.times).toEqual([
      shift(plain.fajr, -5),
      plain.sunrise,
      plain.dhuhr,
      plain.asr,
      shift(plain.maghrib, 10),
      plain.isha,
    ]);
    // 1 March 2026 is 12 Ramadan 1447; a day earlier by the offset.
    expect(first.hijri).toEqual({ day: 11, month: 9, year: 1447 });
  });

  it('steps from month to month across the year', () => {
    expect(monthStart(new Date(2026, 0, 31), -1)).toEqual(new Date(2025, 11, 1, 12));
    expect(monthStart(new Date(2026, 11, 15), 1)).toEqual(new Date(2027, 0, 1, 12));
  });

  it("takes the place's height where its convention does: Khenifra's sunrise comes earlier, the rest as at sea level", () => {
    const morocco = resolveCalculation(DEFAULT_PRAYER_PREFERENCES, 'MA');
    const now = new Date(2026, 0, 15, 9);
    const [high] = monthTimetable(monthStart(now), [32.9394, -5.6675, 830], morocco, {}, 0, now);
    const [sea] = monthTimetable(monthStart(now), [32.9394, -5.6675], morocco, {}, 0, now);
    expect(high.times[1]).not.toBe(sea.times[1]);
    expect(high.times.filter((_, i) => i !== 1)).toEqual(sea.times.filter((_, i) => i !== 1));
  });

  it("divides each night from that day's Maghrib to the next day's Fajr", () => {
    const now = new Date(2026, 5, 10, 9);
    const rows = monthTimetable(monthStart(now), LYON, calculation, {}, 0, now, {
      imsakRule: 'ten-minutes',
      duhaMinutes: 15,
    });
    const clock = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
    for (const [index, row] of rows.slice(0, -1).entries()) {
      const maghrib = clock(row.times[4]);
      const nextFajr = clock(rows[index + 1].times[0]) + 24 * 60;
      const minutesOf = (date: Date) => date.getHours() * 60 + date.getMinutes() + 24 * 60;
      expect(Math.abs(minutesOf(row.extras!.midnight) - (maghrib + nextFajr) / 2)).toBeLessThanOrEqual(1);
      expect(
        Math.abs(minutesOf(row.extras!.lastThird) - (maghrib + (2 * (nextFajr - maghrib)) / 3)),
      ).toBeLessThanOrEqual(1);
    }
  });
});

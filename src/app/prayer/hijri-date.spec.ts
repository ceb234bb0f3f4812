import { hijriDateOf, hijriMonthName } from './hijri-date';
import monthStarts from './testing/reference-data/hijri/ummalqura_month_starts_1431_1500.json';

type MonthStart = [[[number, number, number], [number, number, number]]];

describe('hijriDateOf', () => {
  const starts = (monthStarts as MonthStart[]).map(([[hijri, gregorian]]) => ({ hijri, gregorian }));

  it('agrees with every official Umm al-Qura month start from 1431 to 1500 AH, and with the day before it', () => {
    const misses: string[] = [];
    starts.forEach(({ hijri: [year, month], gregorian: [gy, gm, gd] }, index) => {
      const first = hijriDateOf(new Date(gy, gm - 1, gd, 12));
      if (JSON.stringify(first) !== JSON.stringify({ day: 1, month, year })) {
        misses.push(`${gy}-${gm}-${gd}: ${JSON.stringify(first)}, official ${year}/${month}/1`);
      }
      // The eve of a month start closes the month before, on its 29th or 30th.
      if (index > 0) {
        const [previousYear, previousMonth] = starts[index - 1].hijri;
        const eve = hijriDateOf(new Date(gy, gm - 1, gd - 1, 12));
        if (eve?.year !== previousYear || eve.month !== previousMonth || (eve.day !== 29 && eve.day !== 30)) {
          misses.push(`eve of ${gy}-${gm}-${gd}: ${JSON.stringify(eve)}`);
        }
      }
    });
    expect(starts.length).toBe(840);
    expect(misses).toEqual([]);
  });

  it('reads the local calendar day, late in the evening as early in the morning', () => {
    const before = process.env['TZ'];
    process.env['TZ'] = 'Pacific/Kiritimati'; // UTC+14: the local day is ahead of UTC's until 14:00
    try {
      // 1 Ramadan 1447 is 18 February 2026.
      expect(hijriDateOf(new Date(2026, 1, 18, 0, 30))).toEqual({ day: 1, month: 9, year: 1447 });
      expect(hijriDateOf(new Date(2026, 1, 17, 23, 30))).toEqual({ day: 29, month: 8, year: 1447 });
    } finally {
      if (before === undefined) delete process.env['TZ'];
      else process.env['TZ'] = before;
    }
  });

  it('answers nothing outside the calendar table instead of failing', () => {
    expect(hijriDateOf(new Date(1900, 0, 1))).toBeUndefined();
    expect(hijriDateOf(new Date(2100, 0, 1))).toBeUndefined();
  });
});

describe('hijriMonthName', () => {
  it.each([
    [1, 'ltr', 'Muharram'],
    [3, 'ltr', "Rabi'ul Awwal"],
    [9, 'ltr', 'Ramadan'],
    [12, 'ltr', 'Dhul Hijja'],
    [9, 'rtl', 'رَمَضَان'],
    [11, 'rtl', 'ذُو ٱلْقَعْدَة'],
  ] as const)('month %i on a %s page is %s', (month, side, name) => {
    expect(hijriMonthName(month, side)).toBe(name);
  });
});

describe('hijriDateOf with a day offset', () => {
  // 1 Ramadan 1447 is 18 February 2026 in the Umm al-Qura calendar.
  it.each([
    [0, { day: 1, month: 9, year: 1447 }],
    [-1, { day: 29, month: 8, year: 1447 }],
    [1, { day: 2, month: 9, year: 1447 }],
    [2, { day: 3, month: 9, year: 1447 }],
    [-2, { day: 28, month: 8, year: 1447 }],
    [5, { day: 3, month: 9, year: 1447 }],
    [Number.NaN, { day: 1, month: 9, year: 1447 }],
  ])('moves 18 February 2026 by %s days (at most 2)', (offset, date) => {
    expect(hijriDateOf(new Date(2026, 1, 18, 23, 30), offset)).toEqual(date);
  });
});

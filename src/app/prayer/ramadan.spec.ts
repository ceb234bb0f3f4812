import { hijriDateOf } from './hijri-date';
import { isRamadan } from './ramadan';

describe('isRamadan', () => {
  it('agrees with the Hijri converter on every day from 2010 to 2077, and answers outside the table', () => {
    const misses: string[] = [];
    for (let day = new Date(2010, 0, 1, 12); day.getFullYear() < 2078; day.setDate(day.getDate() + 1)) {
      if (isRamadan(day) !== (hijriDateOf(day)?.month === 9)) misses.push(day.toDateString());
    }
    expect(misses).toEqual([]);
    // 1 Ramadan 1430 AH was 22 August 2009.
    expect([isRamadan(new Date(2009, 7, 21, 12)), isRamadan(new Date(2009, 7, 23, 12))]).toEqual([
      false,
      true,
    ]);
  });
});

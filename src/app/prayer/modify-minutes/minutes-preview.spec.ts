import { addMinute, clampAdjustment, previewOnClock, previewTime, removeMinute } from './minutes-preview';

describe("the minutes dialog's steps", () => {
  it.each([
    [9, 10, 8],
    [19, 20, 18],
    [20, 20, 19],
    [-20, -19, -20],
  ])('from %i, plus gives %i and minus %i', (counter, plus, minus) => {
    expect(addMinute(counter)).toBe(plus);
    expect(removeMinute(counter)).toBe(minus);
  });

  it.each([
    [35, 20],
    [-35, -20],
    [7.6, 7],
    [Number.NaN, 0],
  ])('brings %s into -20 to 20 as %i', (minutes, clamped) => {
    expect(clampAdjustment(minutes)).toBe(clamped);
  });
});

describe('previewTime', () => {
  it.each([
    [5, 50, 15, '06:05'],
    [5, 50, 5, '05:55'],
    [5, 50, 10, '06:00'],
    [5, 3, -5, '04:58'],
    [18, 55, 10, '19:05'],
    [23, 50, 15, '00:05'],
    [0, 5, -10, '23:55'],
  ])('%i:%i moved by %i shows %s', (hour, minute, counter, preview) => {
    expect(previewTime(hour, minute, counter)).toBe(preview);
  });
});

describe('the preview in the clock chosen', () => {
  it.each([
    ['label24', 'en', 5, 50, 15, '06:05'],
    ['24h', 'fr', 23, 50, 15, '00:05'],
    ['12h', 'en', 5, 50, 15, '6:05 AM'],
    ['12h', 'en', 23, 50, 15, '12:05 AM'],
    ['12h', 'ar', 17, 0, 5, '5:05 م'],
  ] as const)('%s in %s: %i:%i moved by %i reads %s', (clock, language, hour, minute, counter, text) => {
    expect(previewOnClock(hour, minute, counter, clock, language)).toBe(text);
  });
});

import { noticeDurationMs } from './notices';

describe('noticeDurationMs', () => {
  it.each([
    // A short text keeps its least time.
    ['Successfully sent', 2000, 2000],
    ['Copied', 2500, 2500],
    // A sentence stays at least 4 s, in every language.
    ['Fill in all inputs and try again', 2500, 4000],
    ['Something went wrong, try again later', 2000, 4000],
    ['يرجى ملء جميع الحقول ثم المحاولة مجددًا', 2500, 4000],
    ['  Code   not  complete  ', 2000, 4000],
    // A long sentence gets more per word.
    ['Fill in every field, add a photo of the place and the shop front, then try again', 2500, 6800],
    // A longer least time than the reading time holds.
    ['Your draft could not be kept', 5000, 5000],
  ])('%j at least %i ms stays %i ms', (message, leastMs, expected) => {
    expect(noticeDurationMs(message, leastMs)).toBe(expected);
  });
});

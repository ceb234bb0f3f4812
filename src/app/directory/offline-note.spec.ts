import { lastUpdatedText } from './offline-note';

// Midday UTC: the same calendar day in every time zone the tests may run in.
const SAVED = Date.UTC(2025, 2, 14, 12, 0);

describe('lastUpdatedText', () => {
  it.each([
    ['en', 'Last updated', /^Last updated Mar 14, 2025/],
    ['fr', 'Dernière mise à jour', /^Dernière mise à jour 14 mars 2025/],
    ['ar', 'آخر تحديث', /^آخر تحديث .*14.*2025/],
    // An unknown code still gives a date rather than an error.
    ['not a language!', 'Last updated', /^Last updated .*2025/],
  ])('in %s', (language, label, expected) => {
    expect(lastUpdatedText(label, SAVED, language)).toMatch(expected);
  });
});

import { COUNTRY_CONVENTIONS, conventionForCountry } from './country-convention';
import { CONVENTIONS } from './conventions';
import {
  DEFAULT_PRAYER_PREFERENCES,
  PrayerPreferences,
  readPrayerPreferences,
  resolveCalculation,
} from './prayer-preferences';

describe('conventionForCountry', () => {
  it.each([
    ['MA', 'morocco', 'shafi'],
    ['ma', 'morocco', 'shafi'],
    ['SA', 'umm-al-qura', 'shafi'],
    ['PK', 'karachi', 'hanafi'],
    ['BD', 'karachi', 'hanafi'],
    ['GB', 'moonsighting-committee', 'hanafi'],
    ['TR', 'turkey', 'shafi'],
    ['IR', 'tehran', 'shafi'],
    ['ID', 'indonesia', 'shafi'],
    ['FR', 'muslim-world-league', 'shafi'],
    ['DE', 'muslim-world-league', 'shafi'],
    ['XX', 'muslim-world-league', 'shafi'],
    [null, 'muslim-world-league', 'shafi'],
  ])('%s -> %s, %s Asr', (country, id, madhab) => {
    const found = conventionForCountry(country);
    expect([found.convention.id, found.madhab]).toEqual([id, madhab]);
  });

  it('maps every country of its table to a convention of the catalogue', () => {
    for (const code of Object.keys(COUNTRY_CONVENTIONS)) {
      expect(CONVENTIONS, code).toContain(conventionForCountry(code).convention);
    }
  });
});

describe('the catalogue', () => {
  it('has unique kebab-case ids, names in three languages and fresh parameters on every call', () => {
    const ids = CONVENTIONS.map((convention) => convention.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const convention of CONVENTIONS) {
      expect(convention.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(convention.names.en && convention.names.fr).toBeTruthy();
      expect(convention.names.ar, convention.id).toMatch(/[\u0600-\u06ff]/);
      const day = new Date(2026, 0, 15, 12);
      const first = convention.parameters(day);
      first.methodAdjustments.fajr += 30;
      expect(convention.parameters(day).methodAdjustments.fajr, convention.id).not.toBe(
        first.methodAdjustments.fajr,
      );
    }
  });
});

describe('readPrayerPreferences', () => {
  it.each<[string, unknown, PrayerPreferences]>([
    ['nothing stored', undefined, DEFAULT_PRAYER_PREFERENCES],
    ['not a record', 'morocco', DEFAULT_PRAYER_PREFERENCES],
    [
      'a whole record',
      { convention: 'turkey', madhab: 'hanafi', highLatitudeRule: 'twilightangle', hijriOffset: -2 },
      { convention: 'turkey', madhab: 'hanafi', highLatitudeRule: 'twilightangle', hijriOffset: -2 },
    ],
    [
      'each wrong field falls back on its own',
      { convention: 'no-such-one', madhab: 'maliki', highLatitudeRule: 'seventhofthenight', hijriOffset: 3 },
      { convention: 'auto', madhab: 'auto', highLatitudeRule: 'seventhofthenight', hijriOffset: 0 },
    ],
    [
      'wrong types',
      { convention: 4, madhab: null, highLatitudeRule: {}, hijriOffset: '1' },
      DEFAULT_PRAYER_PREFERENCES,
    ],
    ['a fractional offset', { hijriOffset: 1.5 }, DEFAULT_PRAYER_PREFERENCES],
  ])('%s', (_case, stored, expected) => {
    expect(readPrayerPreferences(stored)).toEqual(expected);
  });
});

describe('resolveCalculation', () => {
  const preferences = (changes: Partial<PrayerPreferences>) => ({
    ...DEFAULT_PRAYER_PREFERENCES,
    ...changes,
  });

  it.each<[string, Partial<PrayerPreferences>, string | null, [string, boolean, string]]>([
    ['automatic in Britain', {}, 'GB', ['moonsighting-committee', true, 'hanafi']],
    ['automatic at sea', {}, null, ['muslim-world-league', true, 'shafi']],
    [
      'a chosen convention stays in another country',
      { convention: 'turkey' },
      'MA',
      ['turkey', false, 'shafi'],
    ],
    [
      'the publisher school of a chosen convention',
      { convention: 'karachi' },
      'FR',
      ['karachi', false, 'hanafi'],
    ],
    [
      "the country's own convention chosen by hand keeps its school",
      { convention: 'moonsighting-committee' },
      'GB',
      ['moonsighting-committee', false, 'hanafi'],
    ],
    [
      'a convention no longer in the catalogue counts as automatic',
      { convention: 'gone' },
      'MA',
      ['morocco', true, 'shafi'],
    ],
    ['a chosen school wins', { madhab: 'shafi' }, 'PK', ['karachi', true, 'shafi']],
  ])('%s', (_case, changes, country, [id, automatic, madhab]) => {
    const calculation = resolveCalculation(preferences(changes), country);
    expect([calculation.convention.id, calculation.automatic, calculation.madhab]).toEqual([
      id,
      automatic,
      madhab,
    ]);
  });

  it('passes the high-latitude rule on', () => {
    expect(
      resolveCalculation(preferences({ highLatitudeRule: 'twilightangle' }), 'NO').highLatitudeRule,
    ).toBe('twilightangle');
  });
});

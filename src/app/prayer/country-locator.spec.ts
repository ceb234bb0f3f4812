import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../core/store/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { conventionForCountry } from './country-convention';
import { BORDER_LOOKUP, BorderLookup, CountryLocator, PRAYER_COUNTRY_KEY } from './country-locator';

describe('CountryLocator', () => {
  let store: MemoryKeyValueStore;
  let lookups: [number, number][];

  function locator(stored: Record<string, unknown> = {}, borders?: BorderLookup): CountryLocator {
    store = new MemoryKeyValueStore(stored);
    lookups = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        ...(borders
          ? [
              {
                provide: BORDER_LOOKUP,
                useValue: (lat: number, lng: number) => (lookups.push([lat, lng]), borders(lat, lng)),
              },
            ]
          : []),
      ],
    });
    return TestBed.inject(CountryLocator);
  }

  const casablanca = { latitude: 33.5731, longitude: -7.5898 };

  it.each<[string, string | null, string, string | null]>([
    ['agree', 'MA', 'ma', 'MA'],
    // The demo backend once answered its nearest seed city, in France, for Casablanca.
    ['disagree: the borders win', 'MA', 'fr', 'MA'],
    ['know no country (at sea, a border strip): the geocoder stands', null, 'ma', 'MA'],
  ])(
    "checks the geocoder's country against the borders when they %s, and stores what holds",
    async (_case, borders, geocoded, country) => {
      const countries = locator({}, async () => borders);
      expect(await countries.countryAt(33.5731, -7.5898, geocoded)).toBe(country);
      expect(lookups).toEqual([[33.5731, -7.5898]]);
      expect(store.values.get(PRAYER_COUNTRY_KEY)).toEqual({ ...casablanca, country });
    },
  );

  it("takes the geocoder's country at once when the stored country near the position agrees", async () => {
    const countries = locator({ [PRAYER_COUNTRY_KEY]: { ...casablanca, country: 'MA' } }, async () => 'MA');
    expect(await countries.countryAt(33.58, -7.6, 'MA')).toBe('MA');
    expect(lookups).toEqual([]);
    // A stored country the geocoder contradicts is checked again.
    expect(await countries.countryAt(33.58, -7.6, 'FR')).toBe('MA');
    expect(lookups).toEqual([[33.58, -7.6]]);
  });

  it("takes the geocoder's word unchecked, storing nothing, when the border chunk cannot load", async () => {
    const countries = locator({}, async () => {
      throw new Error('chunk failed');
    });
    expect(await countries.countryAt(33.5731, -7.5898, 'ma')).toBe('MA');
    expect(store.writes).toEqual([]);
  });

  it('answers the stored country near its position, and looks the borders up farther away', async () => {
    const countries = locator({ [PRAYER_COUNTRY_KEY]: { ...casablanca, country: 'MA' } }, async () => 'MA');
    // About 10 km away: the stored answer holds.
    expect(await countries.countryAt(33.62, -7.5, null)).toBe('MA');
    expect(lookups).toEqual([]);
    // Rabat, some 90 km away: looked up, then stored for that position.
    expect(await countries.countryAt(34.0209, -6.8416, 'Morocco')).toBe('MA');
    expect(lookups).toEqual([[34.0209, -6.8416]]);
    expect(store.values.get(PRAYER_COUNTRY_KEY)).toEqual({
      latitude: 34.0209,
      longitude: -6.8416,
      country: 'MA',
    });
  });

  it.each([
    ['damaged', { latitude: 'x', country: 'MA' }],
    ['with a country that is no code', { ...casablanca, country: 'Morocco' }],
  ])('looks the borders up when the stored record is %s', async (_case, stored) => {
    const countries = locator({ [PRAYER_COUNTRY_KEY]: stored }, async () => 'MA');
    expect(await countries.countryAt(casablanca.latitude, casablanca.longitude)).toBe('MA');
    expect(lookups.length).toBe(1);
  });

  it('answers null and stores nothing when the border chunk cannot load', async () => {
    const countries = locator({}, async () => {
      throw new Error('chunk failed');
    });
    expect(await countries.countryAt(casablanca.latitude, casablanca.longitude)).toBeNull();
    expect(store.writes).toEqual([]);
  });

  // The real borders, as the phone finds them offline, and the convention they lead to.
  it.each([
    ['Strasbourg', 48.5734, 7.7521, 'FR', 'muslim-world-league'],
    ['Kehl, across the Rhine', 48.5726, 7.815, 'DE', 'muslim-world-league'],
    ['Ceuta', 35.8894, -5.3162, 'ES', 'muslim-world-league'],
    ['Tetouan, beside Ceuta', 35.5889, -5.3626, 'MA', 'morocco'],
    ['Gibraltar', 36.1408, -5.3536, 'GB', 'moonsighting-committee'],
    ['Singapore', 1.3521, 103.8198, 'SG', 'singapore'],
    ['Johor Bahru, across the strait', 1.4927, 103.7414, 'MY', 'malaysia'],
    ['the middle of the Atlantic', 30, -40, null, 'muslim-world-league'],
  ])('%s is in %s (%s)', async (_place, latitude, longitude, country, convention) => {
    const countries = locator();
    const found = await countries.countryAt(latitude, longitude);
    expect(found).toBe(country);
    expect(conventionForCountry(found).convention.id).toBe(convention);
    expect(store.values.get(PRAYER_COUNTRY_KEY)).toEqual({ latitude, longitude, country });
  });
});

import { inject, Injectable, InjectionToken } from '@angular/core';
import { KeyValueStore } from '../core/store/key-value-store';
import type { StoreKey, StoredCountry } from '../core/store/store-keys';
import { distanceKm } from './distance';

/** Store key of the last country found, with the position it was found for. */
export const PRAYER_COUNTRY_KEY = 'prayer_country' satisfies StoreKey;

export type { StoredCountry };

/** A stored country still answers for a position this close to the one it was found for. */
export const NEARBY_KM = 25;

/** From a position to the country there (ISO 3166-1 alpha-2), or null outside every country. */
export type BorderLookup = (latitude: number, longitude: number) => Promise<string | null>;

/**
 * The country borders of country-coder weigh about 230 kB compressed: they are fetched in a
 * chunk of their own, and only when no stored country near the position answers.
 */
export const BORDER_LOOKUP = new InjectionToken<BorderLookup>('BORDER_LOOKUP', {
  providedIn: 'root',
  factory: () => async (latitude, longitude) => {
    const { iso1A2Code } = await import('@rapideditor/country-coder');
    return iso1A2Code([longitude, latitude]);
  },
});

/** Finds the country of a position, for the automatic choice of the prayer convention. */
@Injectable({ providedIn: 'root' })
export class CountryLocator {
  private readonly store = inject(KeyValueStore);
  private readonly borders = inject(BORDER_LOOKUP);

  /**
   * The country of a position. The geocoder's country is taken when the offline borders do not
   * contradict it (they know no country at sea or on a border strip); a stored country found
   * near this position answers without them. A country found anew is stored with its position.
   * Null when the position is in no country or no source answers.
   */
  async countryAt(latitude: number, longitude: number, fromGeocoder?: string | null): Promise<string | null> {
    const geocoded = countryCode(fromGeocoder);
    const stored = readStoredCountry(await this.store.get(PRAYER_COUNTRY_KEY).catch(() => undefined));
    const near = stored && distanceKm(stored, { latitude, longitude }) <= NEARBY_KM ? stored : undefined;
    if (near && (!geocoded || near.country === geocoded)) {
      return near.country;
    }
    let bordered: string | null;
    try {
      bordered = countryCode(await this.borders(latitude, longitude));
    } catch {
      // A chunk that could not load says nothing about the country: the geocoder's word for
      // now, unchecked, so nothing is kept; next time checks again.
      return geocoded;
    }
    const found = bordered ?? geocoded;
    await this.remember({ latitude, longitude, country: found });
    return found;
  }

  private async remember(value: StoredCountry): Promise<void> {
    // A failed write only costs a lookup next time.
    await this.store.set(PRAYER_COUNTRY_KEY, value).catch(() => undefined);
  }
}

/** An ISO 3166-1 alpha-2 code in capitals, or null for anything else (a country's name, say). */
export function countryCode(value: unknown): string | null {
  return typeof value === 'string' && /^[a-z]{2}$/i.test(value.trim()) ? value.trim().toUpperCase() : null;
}

/** A stored country record, or undefined when it is missing or damaged. */
export function readStoredCountry(value: unknown): StoredCountry | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { latitude, longitude, country } = value as Record<string, unknown>;
  const usable =
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    (country === null || countryCode(country) !== null);
  return usable
    ? { latitude, longitude, country: country === null ? null : countryCode(country) }
    : undefined;
}

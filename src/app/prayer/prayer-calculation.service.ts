import { Injectable, inject, signal } from '@angular/core';
import { DebugLog } from '../core/debug-log';
import { KeyValueStore } from '../core/store/key-value-store';
import { DEFAULT_LOCATION, LocationRecord, isUsableLocation } from '../core/store/store-keys';
import { CountryLocator } from './country-locator';
import {
  DEFAULT_PRAYER_PREFERENCES,
  PRAYER_PREFERENCES_KEY,
  PrayerCalculation,
  PrayerPreferences,
  readPrayerPreferences,
  resolveCalculation,
} from './prayer-preferences';

/** Where a position for the prayer times came from. */
export type PlaceSource = 'device' | 'stored' | 'default';

/**
 * The user's prayer settings and how they turn into a calculation for a position: the
 * convention of the position's country unless the user chose one.
 */
@Injectable({ providedIn: 'root' })
export class PrayerCalculationService {
  private readonly store = inject(KeyValueStore);
  private readonly locator = inject(CountryLocator);
  private readonly log = inject(DebugLog);

  private readonly current = signal<PrayerPreferences>(DEFAULT_PRAYER_PREFERENCES);
  /** The preferences as last read or saved. */
  readonly preferences = this.current.asReadonly();
  private loading?: Promise<PrayerPreferences>;

  /**
   * Reads the stored preferences once; a damaged record reads field by field, with defaults.
   * Its answer is the first read: later changes are in `preferences()`.
   */
  load(): Promise<PrayerPreferences> {
    this.loading ??= this.store
      .get(PRAYER_PREFERENCES_KEY)
      .then(readPrayerPreferences, (error) => {
        this.log.write(error);
        return DEFAULT_PRAYER_PREFERENCES;
      })
      .then((preferences) => {
        this.current.set(preferences);
        return preferences;
      });
    return this.loading;
  }

  /** Stores the preferences with `changes` applied; rejects, changing nothing, when the write fails. */
  async update(changes: Partial<PrayerPreferences>): Promise<PrayerPreferences> {
    await this.load();
    // The current value, not the one first read: changes follow one another.
    const next = readPrayerPreferences({ ...this.current(), ...changes });
    await this.store.set(PRAYER_PREFERENCES_KEY, next);
    this.current.set(next);
    return next;
  }

  /** The country of a position, or null when no source knows it. */
  async countryAt(latitude: number, longitude: number, fromGeocoder?: string | null): Promise<string | null> {
    try {
      return await this.locator.countryAt(latitude, longitude, fromGeocoder);
    } catch (error) {
      this.log.write('country ', error);
      return null;
    }
  }

  /** The calculation for a position: `fromGeocoder` is the geocoder's country code, when it gave one. */
  async calculationFor(
    latitude: number,
    longitude: number,
    fromGeocoder?: string | null,
  ): Promise<PrayerCalculation> {
    const [, country] = await Promise.all([this.load(), this.countryAt(latitude, longitude, fromGeocoder)]);
    return resolveCalculation(this.current(), country);
  }

  /** The position the scheduler stored at start-up, else the default one. */
  async storedPlace(): Promise<{ location: LocationRecord; source: PlaceSource }> {
    const stored = await this.store.get('location').catch(() => undefined);
    return isUsableLocation(stored)
      ? { location: stored, source: 'stored' }
      : { location: { ...DEFAULT_LOCATION }, source: 'default' };
  }
}

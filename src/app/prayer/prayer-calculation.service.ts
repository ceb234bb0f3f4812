import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { DebugLog } from '../core/debug-log';
import { KeyValueStore } from '../core/store/key-value-store';
import { DEFAULT_LOCATION, LocationRecord, isRealLocation } from '../core/store/store-keys';
import { CountryLocator } from './country-locator';
import {
  DEFAULT_PRAYER_PREFERENCES,
  PRAYER_PREFERENCES_KEY,
  PrayerCalculation,
  PrayerPreferences,
  readPrayerPreferences,
  resolveCalculation,
} from './prayer-preferences';
import type { PrayerZone } from './zones/prayer-zone';

/** Where a position for the prayer times came from. */
export type PlaceSource = 'device' | 'stored' | 'default';

/** From a position to its JAKIM e-Solat zone, or undefined outside Malaysia's zones. */
export type JakimZoneLookup = (latitude: number, longitude: number) => Promise<PrayerZone | undefined>;

/** JAKIM's zone dataset is a chunk of its own, fetched only for a position under its convention. */
export const JAKIM_ZONE_LOOKUP = new InjectionToken<JakimZoneLookup>('JAKIM_ZONE_LOOKUP', {
  providedIn: 'root',
  factory: () => async (latitude, longitude) => {
    const { jakimZoneAt } = await import('./zones/jakim-zones');
    return jakimZoneAt(latitude, longitude);
  },
});

/**
 * The user's prayer settings and how they turn into a calculation for a position: the
 * convention of the position's country unless the user chose one.
 */
@Injectable({ providedIn: 'root' })
export class PrayerCalculationService {
  private readonly store = inject(KeyValueStore);
  private readonly locator = inject(CountryLocator);
  private readonly log = inject(DebugLog);
  private readonly jakimZones = inject(JAKIM_ZONE_LOOKUP);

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

  /**
   * The calculation for a position: `fromGeocoder` is the geocoder's country code, when it gave
   * one. Under a convention with zone timetables, the position's zone comes with it.
   */
  async calculationFor(
    latitude: number,
    longitude: number,
    fromGeocoder?: string | null,
  ): Promise<PrayerCalculation> {
    const [, country] = await Promise.all([this.load(), this.countryAt(latitude, longitude, fromGeocoder)]);
    const calculation = resolveCalculation(this.current(), country);
    if (calculation.convention.zones !== 'jakim') {
      return calculation;
    }
    try {
      const zone = await this.jakimZones(latitude, longitude);
      return zone ? { ...calculation, zone } : calculation;
    } catch (error) {
      // Without the dataset, the position's own times: a minute or two from its zone's.
      this.log.write('zone ', error);
      return calculation;
    }
  }

  /** The position the scheduler stored at start-up, else the default one. */
  async storedPlace(): Promise<{ location: LocationRecord; source: PlaceSource }> {
    return (await this.knownPlace()) ?? { location: { ...DEFAULT_LOCATION }, source: 'default' };
  }

  /** The real position stored at start-up (not the default one stored after a refusal), if any. */
  async knownPlace(): Promise<{ location: LocationRecord; source: 'stored' } | undefined> {
    const stored = await this.store.get('location').catch(() => undefined);
    return isRealLocation(stored) ? { location: stored, source: 'stored' } : undefined;
  }
}

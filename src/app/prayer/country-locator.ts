import { Injectable } from '@angular/core';

/** The country (ISO 3166-1 alpha-2) of a position. */
@Injectable({ providedIn: 'root' })
export class CountryLocator {
  async countryAt(_latitude: number, _longitude: number, fromGeocoder?: string | null): Promise<string | null> {
    return fromGeocoder ? fromGeocoder.toUpperCase() : null;
  }
}

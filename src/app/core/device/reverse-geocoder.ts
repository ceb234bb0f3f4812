import { Injectable } from '@angular/core';
import { createReverseGeocoder } from './reverse-geocoder.impl';

/** One place answered by the reverse geocoder. A part it does not know is absent. */
export interface GeocodedPlace {
  countryName?: string;
  countryCode?: string;
  locality?: string;
  thoroughfare?: string;
  postalCode?: string;
  areasOfInterest?: string[];
}

export interface ReverseGeocodeOptions {
  /** Answer in the device's language. */
  useLocale: boolean;
  maxResults: number;
}

/**
 * From a position to the places there. Resolves with up to `maxResults` places
 * (possibly none), or rejects when the geocoder fails.
 * The implementations (native plugin, and a web one against a reverse endpoint)
 * are provided in `reverse-geocoder.impl.ts`.
 */
@Injectable({
  providedIn: 'root',
  useFactory: createReverseGeocoder,
})
export abstract class ReverseGeocoder {
  abstract reverseGeocode(latitude: number, longitude: number, options: ReverseGeocodeOptions): Promise<GeocodedPlace[]>;
}

/** For tests: answers the places it holds, or fails with the error it holds. */
export class FakeReverseGeocoder extends ReverseGeocoder {
  readonly requests: { latitude: number; longitude: number; options: ReverseGeocodeOptions }[] = [];

  constructor(public answer: GeocodedPlace[] | Error = []) {
    super();
  }

  async reverseGeocode(latitude: number, longitude: number, options: ReverseGeocodeOptions): Promise<GeocodedPlace[]> {
    this.requests.push({ latitude, longitude, options });
    if (this.answer instanceof Error) {
      throw this.answer;
    }
    return structuredClone(this.answer);
  }
}

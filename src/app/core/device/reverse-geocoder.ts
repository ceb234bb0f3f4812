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
 */
export abstract class ReverseGeocoder {
  abstract reverseGeocode(
    latitude: number,
    longitude: number,
    options: ReverseGeocodeOptions,
  ): Promise<GeocodedPlace[]>;
}

import { GeocodedPlace, ReverseGeocodeOptions, ReverseGeocoder } from '../app/core/device/reverse-geocoder';

/** For tests: answers the places it holds, or fails with the error it holds. */
export class FakeReverseGeocoder extends ReverseGeocoder {
  readonly requests: { latitude: number; longitude: number; options: ReverseGeocodeOptions }[] = [];

  constructor(public answer: GeocodedPlace[] | Error = []) {
    super();
  }

  async reverseGeocode(
    latitude: number,
    longitude: number,
    options: ReverseGeocodeOptions,
  ): Promise<GeocodedPlace[]> {
    this.requests.push({ latitude, longitude, options });
    if (this.answer instanceof Error) {
      throw this.answer;
    }
    return structuredClone(this.answer);
  }
}

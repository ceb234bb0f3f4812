import { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { placeOf } from './geocoded-place';
import { GeocodedPlace, ReverseGeocodeOptions, ReverseGeocoder } from './reverse-geocoder';

/** The part of a Nominatim "reverse" answer the app reads. */
interface NominatimAnswer {
  error?: unknown;
  name?: unknown;
  address?: Record<string, unknown>;
}

/**
 * A Nominatim-compatible "reverse" endpoint. It answers one place per position (an answer with
 * `error`, such as a position at sea, is no place at all).
 */
export class WebReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly http: HttpClient,
    private readonly url: string,
    private readonly language: () => string,
  ) {}

  async reverseGeocode(
    latitude: number,
    longitude: number,
    options: ReverseGeocodeOptions,
  ): Promise<GeocodedPlace[]> {
    let params = new HttpParams().set('lat', latitude).set('lon', longitude).set('format', 'json');
    if (options.useLocale) {
      params = params.set('accept-language', this.language());
    }
    const answer = await firstValueFrom(this.http.get<NominatimAnswer | null>(this.url, { params }));
    if (!answer || typeof answer !== 'object' || answer.error || options.maxResults < 1) {
      return [];
    }
    const address = answer.address ?? {};
    const text = (key: string) => (typeof address[key] === 'string' ? (address[key] as string) : undefined);
    const name = typeof answer.name === 'string' ? answer.name : undefined;
    return [
      placeOf({
        countryName: text('country'),
        countryCode: text('country_code')?.toUpperCase(),
        locality: text('city') ?? text('town') ?? text('village'),
        thoroughfare: text('road'),
        postalCode: text('postcode'),
        areasOfInterest: name ? [name] : [],
      }),
    ];
  }
}

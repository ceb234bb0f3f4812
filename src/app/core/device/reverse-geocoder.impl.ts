import { HttpClient, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { Address, NativeGeocoder, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../settings';
import { PlatformInfo } from './platform-info';
// Types only: the contract's file imports this one for its factory.
import type { GeocodedPlace, ReverseGeocodeOptions, ReverseGeocoder } from './reverse-geocoder';

/** The platform geocoder on the phones, a Nominatim-compatible reverse endpoint in a browser. */
export function createReverseGeocoder(): ReverseGeocoder {
  if (inject(PlatformInfo).isNative()) {
    return new NativeReverseGeocoder();
  }
  const translate = inject(TranslateService);
  return new WebReverseGeocoder(
    inject(HttpClient),
    inject(APP_SETTINGS).geocoderReverseUrl,
    () => translate.getCurrentLang() ?? translate.getFallbackLang() ?? navigator.language,
  );
}

/** Keeps the parts that are there: a part the geocoder does not know is absent, not empty. */
function placeOf(parts: GeocodedPlace): GeocodedPlace {
  const place: GeocodedPlace = {};
  for (const [key, value] of Object.entries(parts) as [
    keyof GeocodedPlace,
    GeocodedPlace[keyof GeocodedPlace],
  ][]) {
    if (Array.isArray(value) ? value.length > 0 : typeof value === 'string' && value.trim() !== '') {
      (place as Record<string, unknown>)[key] = value;
    }
  }
  return place;
}

/** @capgo/nativegeocoder: the geocoder of Android and iOS. */
export class NativeReverseGeocoder implements ReverseGeocoder {
  constructor(private readonly plugin: Pick<NativeGeocoderPlugin, 'reverseGeocode'> = NativeGeocoder) {}

  async reverseGeocode(
    latitude: number,
    longitude: number,
    options: ReverseGeocodeOptions,
  ): Promise<GeocodedPlace[]> {
    const { addresses } = await this.plugin.reverseGeocode({
      latitude,
      longitude,
      useLocale: options.useLocale,
      maxResults: options.maxResults,
    });
    return (addresses ?? []).slice(0, options.maxResults).map((address: Partial<Address>) =>
      placeOf({
        countryName: address.countryName,
        countryCode: address.countryCode,
        locality: address.locality,
        thoroughfare: address.thoroughfare,
        postalCode: address.postalCode,
        areasOfInterest: (address.areasOfInterest ?? []).filter(
          (name) => typeof name === 'string' && name !== '',
        ),
      }),
    );
  }
}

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

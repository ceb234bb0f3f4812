import { Address, NativeGeocoder, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { placeOf } from './geocoded-place';
import { GeocodedPlace, ReverseGeocodeOptions, ReverseGeocoder } from './reverse-geocoder';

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

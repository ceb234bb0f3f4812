import { GeocodedPlace } from '../../core/device/reverse-geocoder';
import { locationFromData, placeInfoOf } from './place-proposal';

describe('placeInfoOf', () => {
  const street: GeocodedPlace = {
    countryName: 'France',
    locality: 'Lyon',
    thoroughfare: 'Rue de la République',
    postalCode: '69002',
  };

  it.each<[string, GeocodedPlace, { country: string; city: string; address: string }]>([
    [
      'no area of interest',
      street,
      { country: 'France', city: 'Lyon', address: 'Rue de la République 69002' },
    ],
    [
      'an empty list of areas',
      { ...street, areasOfInterest: [] },
      { country: 'France', city: 'Lyon', address: 'Rue de la République 69002' },
    ],
    [
      'a landmark (only the first counts)',
      { ...street, areasOfInterest: ['Grand Bazar', 'Galeries'] },
      { country: 'France', city: 'Lyon', address: 'Grand Bazar, Rue de la République 69002' },
    ],
    [
      'no street',
      { ...street, thoroughfare: undefined },
      { country: 'France', city: 'Lyon', address: ' 69002' },
    ],
    [
      'no postal code',
      { ...street, postalCode: undefined },
      { country: 'France', city: 'Lyon', address: 'Rue de la République ' },
    ],
    ['nothing at all', {}, { country: '', city: '', address: ' ' }],
  ])('composes the lines of a place with %s', (_case, place, lines) => {
    expect(placeInfoOf(place)).toEqual(lines);
  });
});

describe('locationFromData', () => {
  it.each([
    [
      'a stored fix, extra fields kept',
      '{"latitude":45.75,"longitude":4.85,"accuracy":12}',
      { latitude: 45.75, longitude: 4.85, accuracy: 12 },
    ],
    [
      'decimal texts, read as numbers',
      '{"latitude":"45.75","longitude":"-1.5"}',
      { latitude: 45.75, longitude: -1.5 },
    ],
    ['no parameter', null, undefined],
    ['text that is not JSON', '{latitude:1', undefined],
    ['JSON that is no record', '[45.75,4.85]', undefined],
    ['a record without a longitude', '{"latitude":45.75}', undefined],
    ['a latitude out of range', '{"latitude":145,"longitude":4.85}', undefined],
    ['an empty text for a coordinate', '{"latitude":"","longitude":4.85}', undefined],
    ['a record carrying __proto__', '{"latitude":1,"longitude":2,"__proto__":{"polluted":true}}', undefined],
  ])('reads %s', (_case, data, location) => {
    expect(locationFromData(data)).toEqual(location);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

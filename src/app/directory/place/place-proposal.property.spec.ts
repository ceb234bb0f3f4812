import fc from 'fast-check';
import { GeocodedPlace } from '../../core/device/reverse-geocoder';
import { isProposalComplete, locationFromData, placeInfoOf, placeProposalOf } from './place-proposal';

const anyText = fc.string({ unit: 'binary' });
const maybeText = fc.option(anyText, { nil: undefined });

const geocodedPlace: fc.Arbitrary<GeocodedPlace> = fc.record(
  {
    countryName: maybeText,
    locality: maybeText,
    thoroughfare: maybeText,
    postalCode: maybeText,
    areasOfInterest: fc.array(anyText),
  },
  { requiredKeys: [] },
);

describe('placeInfoOf, for any geocoded place', () => {
  it('gives three texts: the address is the landmark and ", " if any, the street, a blank and the postal code', () => {
    fc.assert(
      fc.property(geocodedPlace, (place) => {
        const info = placeInfoOf(place);
        expect(info.country).toBe(place.countryName ?? '');
        expect(info.city).toBe(place.locality ?? '');

        const landmark = place.areasOfInterest?.[0];
        const street = (place.thoroughfare ?? '') + ' ' + (place.postalCode ?? '');
        expect(info.address.endsWith(street)).toBe(true);
        expect(info.address.slice(0, info.address.length - street.length)).toBe(
          landmark ? landmark + ', ' : '',
        );
      }),
    );
  });
});

describe('locationFromData, for any data parameter', () => {
  it('never throws, and gives nothing or a position within the globe as numbers', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyText,
          fc.jsonValue().map((value) => JSON.stringify(value)),
          fc
            .record({ latitude: fc.jsonValue(), longitude: fc.jsonValue() }, { requiredKeys: [] })
            .map((record) => JSON.stringify(record)),
        ),
        (data) => {
          const location = locationFromData(data);
          if (location) {
            expect(Number.isFinite(location.latitude) && Math.abs(location.latitude) <= 90).toBe(true);
            expect(Number.isFinite(location.longitude) && Math.abs(location.longitude) <= 180).toBe(true);
          }
        },
      ),
    );
  });

  it('reads back a position within the globe, given as numbers or as texts', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.boolean(),
        (latitude, longitude, asText) => {
          const record = asText
            ? { latitude: String(latitude), longitude: String(longitude) }
            : { latitude, longitude };
          const location = locationFromData(JSON.stringify(record))!;
          // Compared with ===, for which -0 is 0, as it is to the backend.
          expect(location.latitude === latitude && location.longitude === longitude).toBe(true);
        },
      ),
    );
  });
});

describe('isProposalComplete, for any form', () => {
  const position = fc.record({
    latitude: fc.double({ min: -90, max: 90, noNaN: true }),
    longitude: fc.double({ min: -180, max: 180, noNaN: true }),
  });
  const given = fc.string({ unit: 'binary', minLength: 1 });

  it('takes any name, e-mail and photo that are not empty, blanks included, once there is a position', () => {
    fc.assert(
      fc.property(
        given,
        given,
        given,
        position,
        geocodedPlace,
        (fullname, email, imageData, location, place) => {
          const form = { fullname, email, imageData, location, info: placeInfoOf(place) };
          expect(isProposalComplete(placeProposalOf(form))).toBe(true);
        },
      ),
    );
  });

  it('refuses a form with any of them empty, or without a position', () => {
    fc.assert(
      fc.property(
        given,
        given,
        given,
        position,
        fc.constantFrom('fullname', 'email', 'imageData', 'location'),
        (fullname, email, imageData, location, missing) => {
          const form = {
            fullname,
            email,
            imageData,
            location,
            info: { country: '', city: '', address: '' },
            [missing]: missing === 'location' || missing === 'imageData' ? undefined : '',
          };
          expect(isProposalComplete(placeProposalOf(form))).toBe(false);
        },
      ),
    );
  });
});

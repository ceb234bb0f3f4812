import fc from 'fast-check';
import { decimalText } from '../../core/api/decimal-text';
import { DEFAULT_LOCATION } from '../../core/store/store-keys';
import { pickerPosition } from './picker-position';

describe('pickerPosition, for any lat and lng parameters', () => {
  it('is always a position within the globe, the default one for texts that are none', () => {
    fc.assert(
      fc.property(
        fc.option(fc.string({ unit: 'binary' }), { nil: null }),
        fc.option(fc.oneof(fc.string(), fc.double().map(String)), { nil: null }),
        (lat, lng) => {
          const position = pickerPosition(lat, lng);
          expect(Number.isFinite(position.lat) && Math.abs(position.lat) <= 90).toBe(true);
          expect(Number.isFinite(position.lng) && Math.abs(position.lng) <= 180).toBe(true);
        },
      ),
    );
    expect(pickerPosition('<b>1</b>', '1e999')).toEqual({
      lat: DEFAULT_LOCATION.latitude,
      lng: DEFAULT_LOCATION.longitude,
    });
  });

  it('opens at the position the form sent, written as decimal text', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        (lat, lng) => {
          const position = pickerPosition(decimalText(lat), decimalText(lng));
          expect(position.lat === lat && position.lng === lng).toBe(true);
        },
      ),
    );
  });
});

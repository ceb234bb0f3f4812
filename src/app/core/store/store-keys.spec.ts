import { isUsableLocation } from './store-keys';

describe('isUsableLocation', () => {
  it.each<[unknown, boolean]>([
    [{ latitude: 48.866667, longitude: 2.333333 }, true],
    [{ latitude: -33.9, longitude: 151.2, accuracy: 20, altitude: null }, true],
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: 90, longitude: -180 }, true],
    [{ latitude: '48.8', longitude: '2.3' }, false],
    [{ latitude: Number.NaN, longitude: 2 }, false],
    [{ latitude: 48.8 }, false],
    [{ latitude: 91, longitude: 2 }, false],
    [{ latitude: 48.8, longitude: 180.5 }, false],
    [null, false],
    [undefined, false],
    ['48.8,2.3', false],
  ])('%j is usable: %s', (value, usable) => {
    expect(isUsableLocation(value)).toBe(usable);
  });
});

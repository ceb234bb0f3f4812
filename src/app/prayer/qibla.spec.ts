import { qiblaBearing } from './qibla';

describe('qiblaBearing', () => {
  // Published bearings, degrees from true north.
  it.each([
    ['London', 51.5072, -0.1276, 118.99],
    ['New York', 40.7128, -74.006, 58.48],
    ['Jakarta', -6.2088, 106.8456, 295.15],
    ['Sydney', -33.8688, 151.2093, 277.5],
    ['Casablanca', 33.5731, -7.5898, 93.68],
    ['Madinah, just north of Makkah', 24.4672, 39.6111, 176.24],
  ])('from %s is %f°', (_city, latitude, longitude, bearing) => {
    expect(qiblaBearing(latitude, longitude)).toBeCloseTo(bearing, 1);
  });

  it('stays within 0 (inclusive) and 360 (exclusive), due north from due south of the Kaaba', () => {
    expect(qiblaBearing(10, 39.8262)).toBeCloseTo(0, 6);
    expect(qiblaBearing(10, 39.8262)).toBeGreaterThanOrEqual(0);
    expect(qiblaBearing(10, 39.8262)).toBeLessThan(360);
    expect(qiblaBearing(30, 39.8262)).toBeCloseTo(180, 6);
  });
});

import type { GeocodedPlace } from './reverse-geocoder';

/** Keeps the parts that are there: a part the geocoder does not know is absent, not empty. */
export function placeOf(parts: GeocodedPlace): GeocodedPlace {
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

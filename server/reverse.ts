// Reverse geocoding in the shape of a Nominatim "reverse" answer: the country
// of the position asked about (from the offline borders), and, in France where
// the seed lies, the nearest certified place when one is close, else the
// nearest city of the seed. Outside every country, Nominatim's error answer.
import { iso1A2Code } from '@rapideditor/country-coder';
import { FILTERS } from './categories';
import { distanceKm } from './directory';
import { decodeEntities } from './place-texts';
import type { City, Place, Seed } from './seed-files';

/** A place this close gives the answer its street. */
const STREET_RADIUS_KM = 2;
/** A place this close also gives the answer its name. */
const NAME_RADIUS_KM = 0.15;

export interface ReverseAnswer {
  place_id: number;
  licence: string;
  osm_type: string;
  osm_id: number;
  lat: string;
  lon: string;
  addresstype: string;
  /** Only when the position is at a known place. */
  name?: string;
  display_name: string;
  address: Record<string, string>;
  boundingbox: [string, string, string, string];
}

function nearest<T extends { lat: number; lng: number }>(items: Iterable<T>, lat: number, lng: number) {
  let best: T | undefined;
  let bestKm = Infinity;
  for (const item of items) {
    const km = distanceKm(lat, lng, item.lat, item.lng);
    if (km < bestKm) {
      best = item;
      bestKm = km;
    }
  }
  return best ? { item: best, km: bestKm } : undefined;
}

/** "12 bis rue X<br />Bât. B" or "Centre commercial, 12 rue X" → house number and road. */
export function splitStreet(address: string): { house_number?: string; road: string } {
  const line = decodeEntities(address.split(/<br\s*\/?>/i)[0]).trim();
  const segment = line.split(',').pop()!.trim();
  const match = /^(\d+(?:\s(?:bis|ter))?)\s+(.+)$/i.exec(segment);
  return match ? { house_number: match[1], road: match[2] } : { road: segment };
}

function* allPlaces(seed: Seed): Generator<Place> {
  for (const filter of FILTERS) yield* seed.places[filter];
}

function cityOf(seed: Seed, place: Place): City | undefined {
  return seed.cities.find((c) => c.name === place.city && c.zip === place.zip);
}

/** Nominatim's answer for a position it cannot name, at sea for example. */
export interface ReverseError {
  error: string;
}

/** A country's name in the asked language ("fr", "ar", or an Accept-Language list), English else. */
function countryName(code: string, language: string | null): string {
  const wanted = (language ?? '').split(',')[0].split(';')[0].trim();
  try {
    return new Intl.DisplayNames([wanted || 'en', 'en'], { type: 'region' }).of(code) ?? code;
  } catch {
    return new Intl.DisplayNames(['en'], { type: 'region' }).of(code) ?? code;
  }
}

export function reverseGeocode(
  seed: Seed,
  lat: number,
  lng: number,
  language: string | null = null,
): ReverseAnswer | ReverseError {
  const code = iso1A2Code([lng, lat]);
  if (!code) {
    return { error: 'Unable to geocode' };
  }
  if (code !== 'FR') {
    // The seed knows places in France only: elsewhere the country alone, never a French city.
    const country = countryName(code, language);
    const d = 0.001;
    return {
      place_id: 0,
      licence: 'Demo data',
      osm_type: 'relation',
      osm_id: 0,
      lat: String(lat),
      lon: String(lng),
      addresstype: 'country',
      display_name: country,
      address: { country, country_code: code.toLowerCase() },
      boundingbox: [(lat - d).toFixed(7), (lat + d).toFixed(7), (lng - d).toFixed(7), (lng + d).toFixed(7)],
    };
  }
  const place = nearest(allPlaces(seed), lat, lng);
  const city = nearest(seed.cities, lat, lng)!.item;
  const address: Record<string, string> = {};
  let name = '';
  let addresstype: string = city.kind;
  let at = { lat: city.lat, lng: city.lng, id: 0 };
  let locality: City = city;

  if (place && place.km <= STREET_RADIUS_KM) {
    const { house_number, road } = splitStreet(place.item.address);
    if (place.km <= NAME_RADIUS_KM) {
      name = decodeEntities(place.item.store);
      address.amenity = name;
      addresstype = 'amenity';
    } else {
      addresstype = 'road';
    }
    if (house_number) address.house_number = house_number;
    address.road = road;
    locality = cityOf(seed, place.item) ?? city;
    at = { lat: place.item.lat, lng: place.item.lng, id: place.item.id };
    address[locality.kind] = place.item.city;
    address.postcode = place.item.zip;
  } else {
    address[city.kind] = city.name;
    address.postcode = city.zip;
  }
  address.state = locality.state;
  address.country = countryName('FR', language);
  address.country_code = 'fr';

  const parts = [
    name,
    address.house_number,
    address.road,
    address[locality.kind],
    address.state,
    address.postcode,
    address.country,
  ];
  const d = 0.001;
  const answer: ReverseAnswer = {
    place_id: 100000 + at.id,
    licence: 'Demo data',
    osm_type: 'node',
    osm_id: 900000 + at.id,
    lat: String(at.lat),
    lon: String(at.lng),
    addresstype,
    display_name: parts.filter((p) => p).join(', '),
    address,
    boundingbox: [
      (at.lat - d).toFixed(7),
      (at.lat + d).toFixed(7),
      (at.lng - d).toFixed(7),
      (at.lng + d).toFixed(7),
    ],
  };
  if (name) answer.name = name;
  return answer;
}

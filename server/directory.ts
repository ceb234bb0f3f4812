// The directory of certified places: the seed lists or a synthetic directory
// for load testing, and the distance maths behind the directory search.
import { CATEGORIES, type Filter } from './categories';
import { INDUSTRIAL_STREETS, STREETS, partnerPhone, thumbHtml } from './place-texts';
import { pick, prng, round6 } from './random';
import type { City, Place, Seed } from './seed-files';

export interface DirectoryEntry extends Place {
  /** Kilometres from the query position, one decimal. */
  distance: number;
}

const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle (haversine) distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * N deterministic synthetic places of one category spread over the seed's cities,
 * named and pictured from the category's lists.
 * Ids start at filter * 1_000_000 so they never collide with the seed's.
 */
export function syntheticPlaces(filter: Filter, count: number, cities: readonly City[]): Place[] {
  const rand = prng(filter * 7919 + count);
  const category = CATEGORIES[filter];
  const places: Place[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const city = pick(rand, cities);
    const spread = city.kind === 'city' ? 0.06 : 0.03;
    const street = pick(rand, category.industrial ? INDUSTRIAL_STREETS : STREETS);
    places[i] = {
      id: filter * 1_000_000 + i + 1,
      store: `${pick(rand, category.names)} ${i + 1}`,
      address: `${1 + Math.floor(rand() * 180)} ${street}`,
      city: city.name,
      zip: city.zip,
      country: 'France',
      lat: round6(city.lat + (rand() - 0.5) * spread),
      lng: round6(city.lng + (rand() - 0.5) * spread * 1.4),
      thumb: rand() < 0.9 ? thumbHtml(pick(rand, category.thumbs)) : '',
      phone: filter === 80 ? partnerPhone(rand) : '',
    };
  }
  return places;
}

/**
 * The directory of certified places: the seed lists, or, when `demoPlaces` is
 * above 0, that many synthetic places per category instead (built on first use
 * of a category and kept).
 */
export class Directory {
  private readonly synthetic = new Map<Filter, Place[]>();

  constructor(
    private readonly seed: Seed,
    private readonly demoPlaces = 0,
  ) {}

  places(filter: Filter): Place[] {
    if (this.demoPlaces <= 0) return this.seed.places[filter];
    let list = this.synthetic.get(filter);
    if (!list) {
      list = syntheticPlaces(filter, this.demoPlaces, this.seed.cities);
      this.synthetic.set(filter, list);
    }
    return list;
  }

  /** The category's entries with their distance from (lat, lng), nearest first. */
  search(filter: Filter, lat: number, lng: number): DirectoryEntry[] {
    const measured = this.places(filter).map((place) => ({
      place,
      km: distanceKm(lat, lng, place.lat, place.lng),
    }));
    measured.sort((a, b) => a.km - b.km || a.place.id - b.place.id);
    return measured.map(({ place, km }) => ({ ...place, distance: Math.round(km * 10) / 10 }));
  }
}

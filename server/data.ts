// Demo data: the seed files, the synthetic directory used for load testing,
// and the distance maths behind the directory search.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Category ids the app asks for with `filter`. */
export const FILTERS = [73, 74, 75, 77, 80, 83, 89, 90, 91] as const;
export type Filter = (typeof FILTERS)[number];

export function isFilter(value: number): value is Filter {
  return (FILTERS as readonly number[]).includes(value);
}

/** One certified place as stored in the seed (a directory entry without its distance). */
export interface Place {
  id: number;
  store: string;
  address: string;
  city: string;
  zip: string;
  country: string;
  lat: number;
  lng: number;
  thumb: string;
  phone: string;
}

export interface DirectoryEntry extends Place {
  /** Kilometres from the query position, one decimal. */
  distance: number;
}

export interface City {
  name: string;
  zip: string;
  lat: number;
  lng: number;
  kind: 'city' | 'town' | 'village';
  state: string;
}

export interface Agreement {
  code: string;
  name: string;
  city: string;
  address: string;
}

export interface Post {
  id: number;
  format: 'standard' | 'video';
  categories: number[];
  title: { rendered: string };
  content: { rendered: string };
  _embedded?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface Seed {
  places: Record<Filter, Place[]>;
  posts: Post[];
  agreements: Agreement[];
  cities: City[];
}

// Beside this file when loaded as CommonJS (tsx, the test runners); from the
// project root otherwise.
export const SEED_DIR = typeof __dirname === 'string' ? join(__dirname, 'seed') : resolve('server', 'seed');
export const IMAGES_DIR = join(SEED_DIR, 'images');

function readJson<T>(dir: string, file: string): T {
  return JSON.parse(readFileSync(join(dir, file), 'utf8')) as T;
}

export function loadSeed(dir: string = SEED_DIR): Seed {
  const places = readJson<Record<string, Place[]>>(dir, 'places.json');
  for (const filter of FILTERS) {
    if (!Array.isArray(places[filter])) throw new Error(`places.json has no list for filter ${filter}`);
  }
  return {
    places: places as Record<Filter, Place[]>,
    posts: readJson<Post[]>(dir, 'posts.json'),
    agreements: readJson<Agreement[]>(dir, 'agreements.json'),
    cities: readJson<City[]>(dir, 'cities.json'),
  };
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

/** Small deterministic PRNG (mulberry32); the same seed always gives the same sequence. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

export const STREETS = [
  'rue de la République',
  'avenue Jean Jaurès',
  'boulevard Voltaire',
  'rue Victor Hugo',
  'rue Gambetta',
  'rue Pasteur',
  'avenue du Général Leclerc',
  'rue de Paris',
  'rue Jean Moulin',
  'rue des Écoles',
  'rue Nationale',
  'rue du Commerce',
  'rue Émile Zola',
  'avenue de la Gare',
  'place du Marché',
  'rue de l&#039;Église',
  'boulevard de la Liberté',
  'rue Carnot',
  'avenue Georges Clemenceau',
  'rue du Faubourg',
  'rue Anatole France',
  'cours Lafayette',
  'rue Paul Bert',
  'avenue de Stalingrad',
  'rue Louis Blanc',
  'boulevard Gabriel Péri',
  'rue Danton',
  'rue des Martyrs',
  'avenue Henri Barbusse',
  'rue du 8 Mai 1945',
];

export const INDUSTRIAL_STREETS = [
  'ZI des Estroublans',
  'rue de l&#039;Industrie',
  'ZA du Moulin',
  'avenue des Artisans',
  'zone artisanale Les Landes',
  'rue des Entrepreneurs',
  'chemin de la Plaine',
  'route de la Gare',
];

/** Names and pictures the synthetic directory draws from, per category. */
const SYNTHETIC: Record<
  Filter,
  { names: readonly string[]; thumbs: readonly string[]; industrial: boolean }
> = {
  73: {
    names: ['Boucherie Atlas', 'Boucherie du Marché', 'Boucherie Essalam', 'Boucherie Nour'],
    thumbs: ['butcher-1.png', 'butcher-2.png', 'butcher-3.png'],
    industrial: false,
  },
  74: {
    names: ['Le Jasmin', 'Grill Antalya', 'Le Comptoir d&#039;Orient', 'Burger &amp; Co'],
    thumbs: ['resto-1.png', 'resto-2.png', 'resto-3.png', 'resto-4.png'],
    industrial: false,
  },
  75: {
    names: ['Atlas Distribution', 'Euro Halal Distribution', 'Sud Viandes Distribution'],
    thumbs: ['factory-1.png', 'shop-4.png'],
    industrial: true,
  },
  77: {
    names: ['Méga Cash', 'Cash &amp; Carry Orient', 'Promo Cash'],
    thumbs: ['shop-5.png', 'shop-6.png'],
    industrial: true,
  },
  80: {
    names: ['Épicerie du Coin', 'Supérette Al Baraka', 'Market Saveurs'],
    thumbs: ['shop-1.png', 'shop-2.png', 'shop-3.png'],
    industrial: false,
  },
  83: {
    names: ['La Table de Fès', 'Le Bosphore', 'Naan Express', 'Le Riad'],
    thumbs: ['resto-1.png', 'resto-2.png', 'resto-3.png', 'resto-4.png'],
    industrial: false,
  },
  89: {
    names: ['Charcuterie Nour', 'Conserverie de l&#039;Atlas', 'Plats Cuisinés Safran'],
    thumbs: ['factory-1.png', 'factory-2.png', 'factory-3.png'],
    industrial: true,
  },
  90: {
    names: ['Abattoir de la Vallée', 'Volailles du Bocage', 'Abattoir Régional'],
    thumbs: ['factory-2.png', 'factory-3.png'],
    industrial: true,
  },
  91: {
    names: ['Délices du Terroir', 'Maison Safran', 'Medina Foods'],
    thumbs: ['brand-1.png', 'brand-2.png', 'brand-3.png', 'brand-4.png'],
    industrial: false,
  },
};

export function thumbHtml(file: string): string {
  return `<img width="150" height="150" src="/api/images/${file}" class="attachment-thumbnail size-thumbnail wp-post-image" alt="" />`;
}

function phoneNumber(rand: () => number, head: string): string {
  const groups = [head];
  for (let i = 0; i < 4; i++) groups.push(String(Math.floor(rand() * 100)).padStart(2, '0'));
  return groups.join('.');
}

/** A partner's phone text: "", one number, or two numbers joined by "/". */
export function partnerPhone(rand: () => number, landline = '01'): string {
  const r = rand();
  if (r < 0.2) return '';
  if (r < 0.6) return phoneNumber(rand, landline);
  return `${phoneNumber(rand, landline)}/${phoneNumber(rand, pick(rand, ['06', '07']))}`;
}

/**
 * N deterministic synthetic places of one category spread over the seed's cities.
 * Ids start at filter * 1_000_000 so they never collide with the seed's.
 */
export function syntheticPlaces(filter: Filter, count: number, cities: readonly City[]): Place[] {
  const rand = prng(filter * 7919 + count);
  const spec = SYNTHETIC[filter];
  const places: Place[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const city = pick(rand, cities);
    const spread = city.kind === 'city' ? 0.06 : 0.03;
    const street = pick(rand, spec.industrial ? INDUSTRIAL_STREETS : STREETS);
    places[i] = {
      id: filter * 1_000_000 + i + 1,
      store: `${pick(rand, spec.names)} ${i + 1}`,
      address: `${1 + Math.floor(rand() * 180)} ${street}`,
      city: city.name,
      zip: city.zip,
      country: 'France',
      lat: round6(city.lat + (rand() - 0.5) * spread),
      lng: round6(city.lng + (rand() - 0.5) * spread * 1.4),
      thumb: rand() < 0.9 ? thumbHtml(pick(rand, spec.thumbs)) : '',
      phone: filter === 80 ? partnerPhone(rand) : '',
    };
  }
  return places;
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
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

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201d',
  ldquo: '\u201c',
  eacute: 'é',
  egrave: 'è',
  agrave: 'à',
  ccedil: 'ç',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
};

/** Turns the HTML entities used in the seed texts into plain characters. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

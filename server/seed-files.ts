// The seed files under server/seed/: the shapes they hold, and their loading.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { FILTERS, type Filter } from './categories';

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

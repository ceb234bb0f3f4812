// Writes the demo seed under server/seed/: places.json, cities.json,
// agreements.json, posts.json and the small pictures in images/.
// Deterministic: running it again gives the same files.
//   npx tsx server/tools/generate-seed.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { CATEGORIES, FILTERS, type Category, type Filter } from '../categories';
import {
  INDUSTRIAL_STREETS,
  STREETS,
  decodeEntities,
  partnerPhone,
  phoneNumber,
  thumbHtml,
} from '../place-texts';
import { pick, prng, round6 } from '../random';
import { SEED_DIR, type Agreement, type City, type Place } from '../seed-files';
import { CITIES, type WeightedCity } from './cities';
import { POSTS } from './posts';

const rand = prng(20240501);

function pickCity(urban: number): WeightedCity {
  const weights = CITIES.map((c) => {
    const smallness = c.kind === 'city' ? 0 : c.kind === 'town' ? 1 : 2;
    return urban >= 0.5 ? c.weight * (1 + urban) ** (2 - smallness) : [0.1, 1, 1.5][smallness];
  });
  const total = weights.reduce((a, b) => a + b, 0);
  let r = rand() * total;
  for (let i = 0; i < CITIES.length; i++) {
    r -= weights[i];
    if (r <= 0) return CITIES[i];
  }
  return CITIES[CITIES.length - 1];
}

/** Landline prefix of the region, as French numbers go. */
function regionPrefix(state: string): string {
  if (state === 'Île-de-France') return '01';
  if (['Bretagne', 'Normandie', 'Pays de la Loire', 'Centre-Val de Loire'].includes(state)) return '02';
  if (['Grand Est', 'Hauts-de-France', 'Bourgogne-Franche-Comté'].includes(state)) return '03';
  if (['Nouvelle-Aquitaine'].includes(state)) return '05';
  return state === 'Occitanie' ? pick(rand, ['04', '05']) : '04';
}

function phone(state: string): string {
  return phoneNumber(rand, rand() < 0.15 ? '09' : regionPrefix(state));
}

function thumb(category: Category): string {
  const r = rand();
  const file = pick(rand, category.thumbs);
  if (r < 0.08) return '';
  if (r < 0.14) return '<div class="wpsl-store-thumb"></div>';
  if (r < 0.2)
    return `<a href="/api/images/${file}"><img width="150" height="150" src="/api/images/${file}" class="attachment-thumbnail" alt="" srcset="/api/images/${file} 150w" sizes="(max-width: 150px) 100vw, 150px" /></a>`;
  return thumbHtml(file);
}

function address(category: Category): string {
  const number = 1 + Math.floor(rand() * 120);
  const r = rand();
  if (category.industrial && r < 0.6) return `${number} ${pick(rand, INDUSTRIAL_STREETS)}`;
  if (r < 0.04) return `${number} ${pick(rand, STREETS)}<br />Bâtiment B`;
  if (r < 0.08) return `Centre commercial Les Arcades, ${number} ${pick(rand, STREETS)}`;
  if (r < 0.14) return `${number} bis ${pick(rand, STREETS)}`;
  return `${number} ${pick(rand, STREETS)}`;
}

function buildPlaces(): Record<Filter, Place[]> {
  const out = {} as Record<Filter, Place[]>;
  let id = 100;
  for (const filter of FILTERS) {
    const category = CATEGORIES[filter];
    const names = [...category.names];
    const used = new Map<string, number>();
    const list: Place[] = [];
    for (let i = 0; i < category.seedCount; i++) {
      const city = pickCity(category.urban);
      const base = names[i % names.length];
      const seen = used.get(base) ?? 0;
      used.set(base, seen + 1);
      const spread = city.kind === 'city' ? (city.name === 'Paris' ? 0.018 : 0.04) : 0.02;
      list.push({
        id: id++,
        store: seen === 0 ? base : `${base} ${city.name}`,
        address: address(category),
        city: city.name,
        zip: city.zip,
        country: 'France',
        lat: round6(city.lat + (rand() - 0.5) * spread),
        lng: round6(city.lng + (rand() - 0.5) * spread * 1.4),
        thumb: thumb(category),
        phone:
          filter === 80
            ? partnerPhone(rand, regionPrefix(city.state))
            : rand() < 0.5
              ? phone(city.state)
              : '',
      });
    }
    out[filter] = list;
  }
  return out;
}

function buildAgreements(places: Record<Filter, Place[]>): Agreement[] {
  const agreements: Agreement[] = [
    {
      code: '2012-63-26-0000',
      name: 'Boucherie Al Amine',
      city: 'Clermont-Ferrand',
      address: '27 avenue de la République, 63100 Clermont-Ferrand',
    },
  ];
  const traders = [
    ...places[73].slice(0, 8),
    ...places[74].slice(0, 6),
    ...places[90].slice(0, 3),
    ...places[89].slice(0, 3),
  ];
  traders.forEach((p, i) => {
    const year = 2012 + (i % 12);
    const dept = p.zip.slice(0, 2);
    const code = `${year}-${dept}-${String(10 + ((i * 7) % 89)).padStart(2, '0')}-${String(100 + i * 37).padStart(4, '0')}`;
    const street = decodeEntities(p.address.replace(/<br \/>/g, ', '));
    agreements.push({
      code,
      name: decodeEntities(p.store),
      city: p.city,
      address: `${street}, ${p.zip} ${p.city}`,
    });
  });
  return agreements;
}

// --- pictures --------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG of w x h pixels, colour of each pixel from `paint`. */
function png(w: number, h: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let prev: Buffer | null = null;
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(w * 3);
    for (let x = 0; x < w; x++) row.set(paint(x, y), x * 3);
    const offset = y * (w * 3 + 1);
    raw[offset] = 2; // "Up" filter: identical rows compress to almost nothing
    for (let i = 0; i < row.length; i++) raw[offset + 1 + i] = (row[i] - (prev ? prev[i] : 0)) & 0xff;
    prev = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A crescent (a disc minus a shifted disc) on a plain or shaded ground. */
function emblem(w: number, h: number, ground: Rgb, ground2: Rgb, ink: Rgb, shift: number): Buffer {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.3;
  return png(w, h, (x, y) => {
    const inOuter = (x - cx) ** 2 + (y - cy) ** 2 < r * r;
    const inInner = (x - cx - r * shift) ** 2 + (y - cy) ** 2 < (r * 0.85) ** 2;
    if (inOuter && !inInner) return ink;
    return mix(ground, ground2, x / w);
  });
}

function buildImages(dir: string): string[] {
  mkdirSync(dir, { recursive: true });
  const files: Record<string, Buffer> = {};
  const palette: Record<string, Rgb> = {
    shop: [46, 125, 50],
    resto: [198, 40, 40],
    butcher: [136, 14, 79],
    brand: [21, 101, 192],
    factory: [84, 110, 122],
  };
  const counts: Record<string, number> = { shop: 6, resto: 4, butcher: 3, brand: 4, factory: 3 };
  for (const [kind, n] of Object.entries(counts)) {
    for (let i = 1; i <= n; i++) {
      const base = palette[kind];
      files[`${kind}-${i}.png`] = emblem(
        150,
        150,
        base,
        mix(base, [255, 255, 255], 0.15 * i),
        [255, 255, 255],
        0.25 + 0.08 * i,
      );
    }
  }
  const news: Rgb[] = [
    [0, 105, 92],
    [27, 94, 32],
    [191, 54, 12],
    [49, 27, 146],
    [1, 87, 155],
    [130, 119, 23],
    [74, 20, 140],
    [183, 28, 28],
    [0, 77, 64],
    [62, 39, 35],
    [13, 71, 161],
    [245, 127, 23],
  ];
  news.forEach((c, i) => {
    files[`news-${i + 1}.png`] = emblem(640, 360, c, mix(c, [0, 0, 0], 0.5), [255, 236, 179], 0.3 + 0.02 * i);
  });
  for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), data);
  return Object.keys(files);
}

// --- write -------------------------------------------------------------------

function writeJson(file: string, value: unknown): void {
  writeFileSync(join(SEED_DIR, file), JSON.stringify(value, null, 1) + '\n');
}

const places = buildPlaces();
const cities: City[] = CITIES.map(({ weight: _weight, ...city }) => city);
writeJson('places.json', places);
writeJson('cities.json', cities);
writeJson('agreements.json', buildAgreements(places));
writeJson('posts.json', POSTS);
const images = buildImages(join(SEED_DIR, 'images'));
console.log(
  `seed written: ${FILTERS.map((f) => `${f}:${places[f].length}`).join(' ')}, ${POSTS.length} posts, ${images.length} images`,
);

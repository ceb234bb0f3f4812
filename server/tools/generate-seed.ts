// Writes the demo seed under server/seed/: places.json, cities.json,
// agreements.json, posts.json and the small pictures in images/.
// Deterministic: running it again gives the same files.
//   npx tsx server/tools/generate-seed.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import {
  FILTERS,
  INDUSTRIAL_STREETS,
  SEED_DIR,
  STREETS,
  decodeEntities,
  partnerPhone,
  pick,
  prng,
  thumbHtml,
  type Agreement,
  type City,
  type Filter,
  type Place,
} from '../data';
import { CITIES, type WeightedCity } from './cities';
import { POSTS } from './posts';

const rand = prng(20240501);

interface CategorySpec {
  count: number;
  names: string[];
  thumbs: string[];
  industrial: boolean;
  /** Preference for big cities (1) or for small towns (0). */
  urban: number;
}

const RESTAURANTS = [
  'Le Jasmin',
  'L&#039;Olivier',
  'Chez Karim',
  'Le Palais d&#039;Agadir',
  'Istanbul Grill',
  'Le Comptoir Libanais',
  'Burger &amp; Co',
  'Tacos Factory',
  'La Table de Fès',
  'Le Riad',
  'Pizza Roma',
  'Les Délices d&#039;Orient',
  'Le Bosphore',
  'Kebab Express',
  'Sushi Hana',
  'Chicken Spot',
  'Le Cèdre',
  'Saveurs d&#039;Asie',
  'La Médina',
  'Smash House',
  'Le Petit Marrakech',
  'Green Bowl',
  'Le Mezzé',
  'Grill Antalya',
  'Naan Express',
  'Le Tajine d&#039;Or',
  'Bistro Safran',
  'Le Sultan',
  'Wok &amp; Grill',
  'Le Jardin de Carthage',
  'Dakar Saveurs',
  'La Belle Époque',
  'Steak &amp; Frites',
  'Le Caravansérail',
  'Chez Fatou',
  'Le Comptoir du Grill',
  'Patisserie Al Andalus',
  'Brasserie du Canal',
];

const SPECS: Record<Filter, CategorySpec> = {
  74: {
    count: 70,
    names: RESTAURANTS,
    thumbs: ['resto-1.png', 'resto-2.png', 'resto-3.png', 'resto-4.png'],
    industrial: false,
    urban: 1,
  },
  83: {
    count: 60,
    names: [...RESTAURANTS].reverse(),
    thumbs: ['resto-2.png', 'resto-3.png', 'resto-4.png', 'resto-1.png'],
    industrial: false,
    urban: 1,
  },
  73: {
    count: 80,
    names: [
      'Boucherie d&rsquo;Or',
      'Boucherie El Baraka',
      'Boucherie du Marché',
      'Boucherie Al Amine',
      'Boucherie Essalam',
      'Boucherie de la Gare',
      'Boucherie Nour',
      'Boucherie Tradition &amp; Qualité',
      'Boucherie Les Deux Frères',
      'Boucherie Al Madina',
      'Boucherie L&#039;Étoile',
      'Boucherie Centrale',
      'Boucherie Atlas',
      'Boucherie Ennour',
      'Boucherie du Parc',
      'Boucherie Al Wafa',
      'Boucherie Chez Mourad',
      'Boucherie Le Croissant',
      'Boucherie Anatolie',
      'Boucherie Salam',
      'Boucherie Moderne',
      'Boucherie de l&#039;Avenue',
      'Boucherie Es-Saada',
      'Boucherie La Réussite',
      'Boucherie Le Berger',
      'Boucherie Al Houda',
      'Boucherie du Sud',
      'Boucherie Bismillah',
      'Boucherie Les Halles',
      'Boucherie Ibn Sina',
      'Boucherie Le Palmier',
      'Boucherie Marrakech',
      'Boucherie Le Délice',
      'Boucherie Saveurs &amp; Viandes',
      'Boucherie Al Karam',
      'Boucherie Le Cèdre',
    ],
    thumbs: ['butcher-1.png', 'butcher-2.png', 'butcher-3.png'],
    industrial: false,
    urban: 1,
  },
  91: {
    count: 30,
    names: [
      'Délices du Terroir',
      'Atlas Viandes',
      'Maison Safran',
      'Volailles de l&#039;Ouest',
      'Charcuterie Al Baraka',
      'Saveurs Orientales',
      'Nour Traiteur',
      'Le Bon Grill',
      'Medina Foods',
      'Jardin d&#039;Orient',
      'Tradition &amp; Saveurs',
      'Les Volailles d&rsquo;Antan',
      'Oasis Gourmet',
      'Casbah Cuisine',
      'Pâtisseries Zayna',
      'Bled Market',
      'Le Fermier Bleu',
      'Sahara Snacks',
      'Cuisine de Yasmina',
      'Grillades du Soleil',
      'Merguez &amp; Co',
      'Dounia Surgelés',
      'Le Panier d&#039;Amina',
      'Halwa Royale',
      'Ferme du Levant',
      'Les Épices de Leïla',
      'Kasbah Bio',
      'Lait d&#039;Atlas',
      'Bouillons Chorba',
      'Aïcha Gourmande',
    ],
    thumbs: ['brand-1.png', 'brand-2.png', 'brand-3.png', 'brand-4.png'],
    industrial: true,
    urban: 0.5,
  },
  90: {
    count: 24,
    names: [
      'Abattoir de la Vallée',
      'Volailles du Bocage',
      'Abattoir Régional',
      'SAS Abattoir Municipal',
      'Abattoir des Monts',
      'Volailles de la Sarthe',
      'Abattoir du Limousin',
      'Abattoir Bovin de l&#039;Ouest',
      'Société d&#039;Abattage du Sud',
      'Abattoir Ovin des Causses',
      'Volailles Fermières &amp; Cie',
      'Abattoir Intercommunal',
    ],
    thumbs: ['factory-2.png', 'factory-3.png'],
    industrial: true,
    urban: 0,
  },
  75: {
    count: 36,
    names: [
      'Atlas Distribution',
      'Euro Halal Distribution',
      'Sud Viandes Distribution',
      'Distri Frais',
      'Orient Négoce',
      'Alizé Distribution',
      'Carthage Import',
      'Nord Viandes Distribution',
      'Distri Volailles &amp; Cie',
      'L&#039;Épicier Grossiste',
      'Méditerranée Frais',
      'Ouest Distribution',
      'Sahel Négoce',
      'Phénix Distribution',
      'Bosphore Import Export',
      'Rhône Alimentaire',
      'Grand Est Distribution',
      'Saveurs Logistique',
    ],
    thumbs: ['factory-1.png', 'shop-4.png'],
    industrial: true,
    urban: 0.7,
  },
  77: {
    count: 36,
    names: [
      'Méga Cash',
      'Cash &amp; Carry Orient',
      'Promo Cash',
      'Cash Frais Discount',
      'Cash Al Baraka',
      'Espace Cash Pro',
      'Cash Méditerranée',
      'Cash du Marché',
      'Grossiste L&#039;Étoile',
      'Cash Horizon',
      'Cash Istanbul',
      'Cash Nour Pro',
      'Le Cash des Pros',
      'Cash Atlas',
      'Cash Saveurs du Monde',
      'Cash Dépôt Alimentaire',
      'Cash Libre-Service',
      'Cash Kenza',
    ],
    thumbs: ['shop-5.png', 'shop-6.png'],
    industrial: true,
    urban: 0.8,
  },
  89: {
    count: 30,
    names: [
      'Charcuterie Nour SAS',
      'Conserverie de l&#039;Atlas',
      'Biscuiterie El Bahja',
      'Plats Cuisinés Safran',
      'Laboratoire Traiteur Medina',
      'Salaisons du Levant',
      'Fromagerie Al Jabal',
      'Confiserie Zayna',
      'Boulangerie Industrielle du Nord',
      'Surgelés Dounia',
      'Pâtes Fraîches &amp; Farces',
      'Épices Kasbah',
      'Cuisine Centrale Saveurs',
      'Viennoiseries d&rsquo;Orient',
      'Brochettes du Sud',
    ],
    thumbs: ['factory-1.png', 'factory-2.png', 'factory-3.png'],
    industrial: true,
    urban: 0.4,
  },
  80: {
    count: 40,
    names: [
      'Épicerie du Coin',
      'Supérette Al Baraka',
      'Market Saveurs',
      'Alimentation Générale Nour',
      'Épicerie Fine Leïla',
      'Supermarché Oriental',
      'Le Panier Frais',
      'Épicerie Essalam',
      'Primeur &amp; Épicerie du Marché',
      'Mini Market de la Gare',
      'Bazar L&#039;Oasis',
      'Épicerie Atlas',
      'Le Comptoir d&rsquo;Amina',
      'Marché Istanbul',
      'Épicerie Dakar',
      'Supérette des Halles',
      'Au Bon Accueil',
      'Épicerie du Parc',
      'Marché Méditerranée',
      'Alimentation Les Palmiers',
    ],
    thumbs: ['shop-1.png', 'shop-2.png', 'shop-3.png'],
    industrial: false,
    urban: 0.9,
  },
};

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
  const groups = [rand() < 0.15 ? '09' : regionPrefix(state)];
  for (let i = 0; i < 4; i++) groups.push(String(Math.floor(rand() * 100)).padStart(2, '0'));
  return groups.join('.');
}

function thumb(spec: CategorySpec): string {
  const r = rand();
  const file = pick(rand, spec.thumbs);
  if (r < 0.08) return '';
  if (r < 0.14) return '<div class="wpsl-store-thumb"></div>';
  if (r < 0.2)
    return `<a href="/api/images/${file}"><img width="150" height="150" src="/api/images/${file}" class="attachment-thumbnail" alt="" srcset="/api/images/${file} 150w" sizes="(max-width: 150px) 100vw, 150px" /></a>`;
  return thumbHtml(file);
}

function address(spec: CategorySpec): string {
  const number = 1 + Math.floor(rand() * 120);
  const r = rand();
  if (spec.industrial && r < 0.6) return `${number} ${pick(rand, INDUSTRIAL_STREETS)}`;
  if (r < 0.04) return `${number} ${pick(rand, STREETS)}<br />Bâtiment B`;
  if (r < 0.08) return `Centre commercial Les Arcades, ${number} ${pick(rand, STREETS)}`;
  if (r < 0.14) return `${number} bis ${pick(rand, STREETS)}`;
  return `${number} ${pick(rand, STREETS)}`;
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

function buildPlaces(): Record<Filter, Place[]> {
  const out = {} as Record<Filter, Place[]>;
  let id = 100;
  for (const filter of FILTERS) {
    const spec = SPECS[filter];
    const names = [...spec.names];
    const used = new Map<string, number>();
    const list: Place[] = [];
    for (let i = 0; i < spec.count; i++) {
      const city = pickCity(spec.urban);
      const base = names[i % names.length];
      const seen = used.get(base) ?? 0;
      used.set(base, seen + 1);
      const spread = city.kind === 'city' ? (city.name === 'Paris' ? 0.018 : 0.04) : 0.02;
      list.push({
        id: id++,
        store: seen === 0 ? base : `${base} ${city.name}`,
        address: address(spec),
        city: city.name,
        zip: city.zip,
        country: 'France',
        lat: round6(city.lat + (rand() - 0.5) * spread),
        lng: round6(city.lng + (rand() - 0.5) * spread * 1.4),
        thumb: thumb(spec),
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

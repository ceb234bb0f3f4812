// Builds the app's dataset of JAKIM's e-Solat zones (src/app/prayer/zones/jakim-zones.json)
// from a GeoJSON of Malaysia's districts whose features carry `name` and `jakim_code`, such as
// malaysia.district-jakim.geojson of the public mptwaktusolat/jakim.geojson repository.
//
//   node scripts/prayer/make-jakim-zones.mjs <districts.geojson>
//
// The dataset holds, per zone, its districts and its reference point, and a grid of 0.02°
// cells (about 2 km) naming the zone of each cell, row by row in runs. JAKIM computes a zone's
// timetable at the zone's westernmost point: the reference point is the westernmost point of
// the zone's districts, except where JAKIM's own point is known from its published table.
import { readFileSync, writeFileSync } from 'node:fs';

const KNOWN_REFERENCES = {
  // e-Solat's MLK01 timetable is that of 2°23'N 101°59'E (the app's Melaka test table).
  MLK01: [2.383333, 101.983333],
};
// Districts whose zone in the source differs from e-Solat's list (PRK02 Ipoh, Batu Gajah,
// Kampar; PRK05 Teluk Intan, Bagan Datuk; PRK06 Taiping, Bagan Serai, Parit Buntar).
const CORRECTIONS = { Kinta: 'PRK02', 'Hilir Perak': 'PRK05', Kerian: 'PRK06' };
const STEP = 0.02;
const SOUTH = 0.8;
const NORTH = 7.5;
const WEST = 99.5;
const EAST = 119.5;

const source = process.argv[2];
if (!source) {
  console.error('usage: make-jakim-zones.mjs <districts.geojson>');
  process.exit(2);
}
const { features } = JSON.parse(readFileSync(source, 'utf8'));

const rings = (geometry) =>
  geometry.type === 'Polygon' ? geometry.coordinates : geometry.coordinates.flatMap((polygon) => polygon);

const zones = new Map();
for (const { properties, geometry } of features) {
  const code = CORRECTIONS[properties.name] ?? properties.jakim_code;
  if (!/^[A-Z]{3}\d{2}$/.test(code ?? '')) throw new Error(`district ${properties.name}: no zone code`);
  const zone = zones.get(code) ?? { code, districts: [], west: [Infinity, 0], rings: [] };
  zone.districts.push(properties.name);
  for (const ring of rings(geometry)) {
    zone.rings.push(ring);
    for (const [lng, lat] of ring) if (lng < zone.west[0]) zone.west = [lng, lat];
  }
  zones.set(code, zone);
}
const ordered = [...zones.values()].sort((a, b) => a.code.localeCompare(b.code));

const columns = Math.round((EAST - WEST) / STEP);
const rows = [];
for (let row = 0; row * STEP + SOUTH < NORTH; row++) {
  const lat = SOUTH + (row + 0.5) * STEP;
  const cells = new Uint8Array(columns);
  ordered.forEach((zone, index) => {
    // Even-odd crossings of this latitude, per ring, fill the cells whose centre lies inside.
    const crossings = [];
    for (const ring of zone.rings) {
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [x1, y1] = ring[i];
        const [x2, y2] = ring[j];
        if (y1 > lat !== y2 > lat) crossings.push(x1 + ((lat - y1) * (x2 - x1)) / (y2 - y1));
      }
    }
    crossings.sort((a, b) => a - b);
    for (let k = 0; k + 1 < crossings.length; k += 2) {
      const from = Math.max(0, Math.ceil((crossings[k] - WEST) / STEP - 0.5));
      const to = Math.min(columns - 1, Math.floor((crossings[k + 1] - WEST) / STEP - 0.5));
      for (let c = from; c <= to; c++) cells[c] = index + 1;
    }
  });
  // Runs of "count*zone" (zone 0: none), joined by spaces.
  const runs = [];
  for (let c = 0; c < columns;) {
    let end = c;
    while (end < columns && cells[end] === cells[c]) end++;
    runs.push(cells[c] ? `${end - c}*${cells[c]}` : `${end - c}`);
    c = end;
  }
  rows.push(runs.join(' '));
}

const dataset = {
  about: [
    "JAKIM's e-Solat prayer-time zones. Zone codes and districts as e-Solat lists them; district",
    'boundaries from the public mptwaktusolat/jakim.geojson data, reduced to a grid by',
    'scripts/prayer/make-jakim-zones.mjs. `reference`: where the zone is computed [lat, lng].',
  ],
  grid: { south: SOUTH, west: WEST, step: STEP, columns },
  zones: ordered.map((zone) => ({
    code: zone.code,
    districts: zone.districts.sort(),
    reference: KNOWN_REFERENCES[zone.code] ?? [+zone.west[1].toFixed(5), +zone.west[0].toFixed(5)],
  })),
  rows,
};
writeFileSync(
  new URL('../../src/app/prayer/zones/jakim-zones.json', import.meta.url),
  JSON.stringify(dataset) + '\n',
);
console.log(`${ordered.length} zones, ${rows.length} rows`);

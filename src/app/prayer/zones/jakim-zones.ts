import dataset from './jakim-zones.json';
import { PrayerZone } from './prayer-zone';

/** A position this many cells from the nearest zone (about 6 km: a beach, a jetty) is still in it. */
const REACH = 3;

let rows: Uint8Array[] | undefined;

/** The grid's rows, decoded from their runs on first use. */
function grid(): Uint8Array[] {
  rows ??= dataset.rows.map((line) => {
    const cells = new Uint8Array(dataset.grid.columns);
    let column = 0;
    for (const run of line.split(' ')) {
      const [count, zone] = run.split('*').map(Number);
      if (zone) cells.fill(zone, column, column + count);
      column += count;
    }
    return cells;
  });
  return rows;
}

function zoneOfCell(row: number, column: number): number {
  return grid()[row]?.[column] ?? 0;
}

/**
 * JAKIM's e-Solat zone of a position: the zone of its cell, else of the nearest cell within
 * reach; undefined outside Malaysia's zones.
 */
export function jakimZoneAt(latitude: number, longitude: number): PrayerZone | undefined {
  const { south, west, step } = dataset.grid;
  const row = Math.floor((latitude - south) / step);
  const column = Math.floor((longitude - west) / step);
  let found = 0;
  let nearest = Infinity;
  for (let dr = -REACH; dr <= REACH; dr++) {
    for (let dc = -REACH; dc <= REACH; dc++) {
      const zone = zoneOfCell(row + dr, column + dc);
      const distance = dr * dr + dc * dc;
      if (zone && distance < nearest) {
        found = zone;
        nearest = distance;
      }
    }
  }
  const zone = found ? dataset.zones[found - 1] : undefined;
  return zone
    ? {
        code: zone.code,
        districts: zone.districts,
        latitude: zone.reference[0],
        longitude: zone.reference[1],
      }
    : undefined;
}

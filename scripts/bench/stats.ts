import { gzipSync } from 'node:zlib';

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile: the smallest value with at least p % of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/**
 * A display shows a frame only at a refresh, so a frame lasts a whole number of refresh
 * periods; the page's clock, with its 0.1 ms grain and the headless frame clock's jitter of a
 * few tenths, says 16.5 to 16.8 ms for what is one period. Each frame time is therefore taken
 * as the whole number of periods nearest to it: one period (16.7 ms at 60 Hz) for a frame on
 * time, two (33.3 ms) for one that missed a refresh.
 */
export function onRefreshes(intervals: readonly number[], period: number): number[] {
  return intervals.map((interval) => Math.max(1, Math.round(interval / period)) * period);
}

/** Gzip level of the bench's front server and of every size it prints: zlib's default, a usual web server's. */
export const GZIP_LEVEL = 6;

export function gzipBytes(content: Buffer | string): number {
  return gzipSync(content, { level: GZIP_LEVEL }).length;
}

/**
 * The JavaScript heap each place costs: the heap with `at` places less the heap with `from`,
 * over the places between, so the screen's fixed part (the app, Leaflet, the tiles) cancels out.
 */
export function heapPerPlace(
  from: { places: number; bytes: number },
  at: { places: number; bytes: number },
): number {
  return at.places > from.places ? (at.bytes - from.bytes) / (at.places - from.places) : Number.NaN;
}

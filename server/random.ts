// Deterministic random numbers for the demo data: the same seed always gives
// the same places, so the seed files and the synthetic directory are stable.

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

/** A coordinate rounded to six decimals (about 10 cm), as the seed stores them. */
export function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

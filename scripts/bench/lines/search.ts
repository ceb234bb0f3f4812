import { performance } from 'node:perf_hooks';
import { Directory } from '../../../server/directory';
import { loadSeed, SEED_DIR } from '../../../server/seed-files';
import type { DirectoryEntry } from '../../../src/app/core/api/wire';
import { DEFAULT_LOCATION } from '../../../src/app/core/store/store-keys';
import { fromApp, NotThereYet, repeat, type BenchLine } from '../context';
import { median } from '../stats';

/** What a user types: a name shared by a quarter of the list, one place, a text found nowhere. */
const TEXTS = ['jasmin', 'Grill Antalya 4217', 'zzz'];

/** The plain way: every name lower-cased again on every search. */
function plainScan(entries: readonly { store?: unknown }[], text: string): unknown[] {
  const wanted = text.toLowerCase();
  return entries.filter((entry) =>
    String(entry.store ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

function timed(search: () => unknown): number {
  const start = performance.now();
  search();
  return performance.now() - start;
}

export const directorySearch: BenchLine = {
  id: 'B3',
  what: 'one search over 50,000 names (the debounce excluded)',
  target: '≤ 10 ms',
  async measure(context) {
    const { searchEntries } = await fromApp(
      'the directory logic',
      () => import('../../../src/app/directory/directory-logic'),
    );
    if (typeof searchEntries !== 'function') {
      throw new NotThereYet('the directory logic has no searchEntries');
    }
    // The very list the certified screen receives first (filter 74 around the default position), as parsed JSON.
    const reply = new Directory(loadSeed(SEED_DIR), context.places).search(
      74,
      DEFAULT_LOCATION.latitude,
      DEFAULT_LOCATION.longitude,
    );
    const entries = JSON.parse(JSON.stringify(reply)) as DirectoryEntry[];
    const runs = await repeat(context, 'B3 search', async () => ({
      // The slowest of the three texts, each searched once.
      app: Math.max(...TEXTS.map((text) => timed(() => searchEntries(entries, text)))),
      plain: Math.max(...TEXTS.map((text) => timed(() => plainScan(entries, text)))),
    }));
    const times = runs.map((run) => run.app);
    const found = TEXTS.map((text) => `"${text}" ${searchEntries(entries, text)?.length ?? 0}`).join(', ');
    return {
      figures: [
        {
          label: 'slowest of three searches',
          unit: 'ms',
          value: median(times),
          runs: times,
          baseline: { label: 'plain scan', value: median(runs.map((run) => run.plain)) },
          target: { max: 10 },
        },
      ],
      details: [
        `searchEntries of the directory over the ${entries.length} entries of the certified screen's first list, in Node; matches: ${found}`,
        'the baseline lower-cases every name again on each search',
      ],
    };
  },
};

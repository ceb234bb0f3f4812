// The bench's own arithmetic: node --import tsx --test scripts/bench/*.test.ts
import { busyTimeToHome } from './lines/start-up';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BuildStats } from './build';
import { initialFiles, lazyChunks, routesByModule } from './lines/bundles';
import { parseArgs } from './options';
import { formatFigure, verdict, type LineResult } from './report';
import { heapPerPlace, median, onRefreshes, percentile } from './stats';

test('median and nearest-rank percentile', () => {
  const cases: [number[], number, number][] = [
    // values, median, 95th percentile
    [[5], 5, 5],
    [[3, 1, 2], 2, 3],
    [[4, 1, 3, 2], 2.5, 4],
    [Array.from({ length: 100 }, (_, i) => 100 - i), 50.5, 95],
    [Array.from({ length: 20 }, (_, i) => (i === 19 ? 80 : 16)), 16, 16],
  ];
  for (const [values, mid, p95] of cases) {
    assert.equal(median(values), mid, `median of ${values}`);
    assert.equal(percentile(values, 95), p95, `p95 of ${values}`);
  }
  assert.ok(Number.isNaN(median([])));
});

test('frame times are put on whole refreshes of the display', () => {
  const period = 1000 / 60;
  // clock jitter around one refresh stays one refresh; a missed refresh shows as two
  assert.deepEqual(
    onRefreshes([16.5, 16.8, 9.1, 24.9, 25.1, 33.2, 50.1], period).map((ms) => Math.round(ms * 10) / 10),
    [16.7, 16.7, 16.7, 16.7, 33.3, 33.3, 50],
  );
});

test('a line is met only when every figure is within its targets and it was measured in full', () => {
  const line = (over: Partial<LineResult>): LineResult => ({
    id: 'B1',
    what: '',
    target: '',
    figures: [],
    ...over,
  });
  const fast = { label: 't', unit: 'ms' as const, value: 80, target: { max: 300 } };
  const cases: [LineResult, string][] = [
    [line({ figures: [fast] }), 'met'],
    [line({ figures: [{ ...fast, value: 301 }] }), 'NOT MET'],
    // within the absolute target but above 0.4× its baseline
    [
      line({ figures: [{ ...fast, baseline: { label: 'b', value: 100 }, ratioTarget: { max: 0.4 } }] }),
      'NOT MET',
    ],
    [
      line({ figures: [{ ...fast, baseline: { label: 'b', value: 400 }, ratioTarget: { max: 0.4 } }] }),
      'met',
    ],
    // a lower bound on the ratio: a score at least the blank app's
    [
      line({
        figures: [
          {
            label: 's',
            unit: 'score',
            value: 80,
            baseline: { label: 'b', value: 81 },
            ratioTarget: { min: 1 },
          },
        ],
      }),
      'NOT MET',
    ],
    [
      line({
        figures: [
          {
            label: 's',
            unit: 'score',
            value: 81,
            baseline: { label: 'b', value: 81 },
            ratioTarget: { min: 1 },
          },
        ],
      }),
      'met',
    ],
    // both bounds: within the ratio but over the absolute target
    [
      line({
        figures: [
          {
            ...fast,
            value: 320,
            baseline: { label: 'b', value: 400 },
            target: { max: 300 },
            ratioTarget: { max: 1.1 },
          },
        ],
      }),
      'NOT MET',
    ],
    // a ratio target without a usable baseline cannot be met
    [
      line({ figures: [{ ...fast, baseline: { label: 'b', value: 0 }, ratioTarget: { max: 0.4 } }] }),
      'NOT MET',
    ],
    [line({ figures: [{ label: 'score', unit: 'score', value: 89, target: { min: 90 } }] }), 'NOT MET'],
    [line({ figures: [{ ...fast, value: Number.NaN }] }), 'NOT MET'],
    [line({ notMeasured: 'no screen yet' }), 'not measured yet'],
    [line({ figures: [fast], notMeasured: 'no list rows yet' }), 'not measured yet'],
    [line({ figures: [{ ...fast, value: 500 }], notMeasured: 'no list rows yet' }), 'NOT MET'],
    [line({ figures: [fast], error: 'timeout' }), 'failed'],
  ];
  for (const [result, expected] of cases) {
    assert.equal(verdict(result), expected, JSON.stringify(result));
  }
});

test('chunks: the first load is the static closure of the entry files; each screen keeps its own chunk and what it shares', () => {
  const output = (imports: [string, string][], entryPoint?: string) => ({
    bytes: 1,
    entryPoint,
    imports: imports.map(([path, kind]) => ({ path, kind })),
  });
  const stats: BuildStats = {
    outputs: {
      'main.js': output(
        [
          ['core.js', 'import-statement'],
          ['home.js', 'dynamic-import'],
          ['map.js', 'dynamic-import'],
        ],
        'src/main.ts',
      ),
      'polyfills.js': output([], 'angular:polyfills:angular:polyfills'),
      'styles.css': output([], 'angular:styles/global:styles'),
      'core.js': output([]),
      'home.js': output(
        [
          ['core.js', 'import-statement'],
          ['forms.js', 'import-statement'],
        ],
        'src/app/agreement/home/home.module.ts',
      ),
      'map.js': output(
        [
          ['forms.js', 'import-statement'],
          ['leaflet.js', 'dynamic-import'],
        ],
        'src/app/directory/map/map.module.ts',
      ),
      'forms.js': output([]),
      'leaflet.js': output([], 'node_modules/leaflet/dist/leaflet-src.js'),
    },
  };
  assert.deepEqual([...initialFiles(stats)].sort(), ['core.js', 'main.js', 'polyfills.js', 'styles.css']);

  const routes = routesByModule(`
    { path: 'home', loadChildren: () => import('./agreement/home/home.module').then((m) => m.HomePageModule) },
    { path: 'verify', redirectTo: 'verify-certif', pathMatch: 'full' },
    {
      path: 'map',
      data: { titleKey: 'Annuaire.title' },
      loadChildren: screen(() => import('./directory/map/map.module').then((m) => m.MapPageModule)),
    },`);
  assert.deepEqual(
    lazyChunks(stats, routes).map(({ name, file, shared }) => ({ name, file, shared })),
    [
      { name: '/home', file: 'home.js', shared: ['forms.js'] },
      { name: '/map', file: 'map.js', shared: ['forms.js'] },
    ],
  );
});

test("a figure with a baseline prints its ratio beside the baseline's own value", () => {
  assert.equal(
    formatFigure({
      label: 'first load',
      unit: 'kB',
      value: 275.5,
      baseline: { label: 'blank Ionic app', value: 178.7 },
    }),
    'first load: 275.5 kB (1.54× baseline: blank Ionic app 178.7 kB)',
  );
  assert.equal(
    formatFigure({ label: 'longest task', unit: 'ms', value: 0, baseline: { label: 'plain', value: 0 } }),
    'longest task: 0.00 ms (baseline plain 0.00 ms)',
  );
  // A fraction of a kilobyte keeps two decimals, so 0.47 is not printed as the target's 0.5.
  assert.equal(
    formatFigure({ label: 'heap', unit: 'kB', value: 0.471, baseline: { label: 'plain', value: 0.5 } }),
    'heap: 0.47 kB (0.94× baseline: plain 0.50 kB)',
  );
});

test('heap per place: the heap that the places between two sizes add, the fixed part cancelled', () => {
  const cases: [{ places: number; bytes: number }, { places: number; bytes: number }, number][] = [
    [{ places: 5000, bytes: 20e6 }, { places: 50_000, bytes: 42.5e6 }, 500],
    // a heap that does not grow costs nothing per place
    [{ places: 5000, bytes: 20e6 }, { places: 50_000, bytes: 20e6 }, 0],
  ];
  for (const [from, at, bytes] of cases) {
    assert.equal(heapPerPlace(from, at), bytes);
  }
  assert.ok(Number.isNaN(heapPerPlace({ places: 50_000, bytes: 1 }, { places: 50_000, bytes: 2 })));
});

test('the command line: lines by their id in any case, the numbers checked', () => {
  const ids = ['B1', 'B1s', 'heap', 'B5'];
  assert.deepEqual(parseArgs(['b1S', 'HEAP', 'B5', 'b5', '--runs', '3', '--no-build'], ids), {
    lines: ['B1s', 'heap', 'B5'],
    runs: 3,
    build: false,
    places: 50_000,
  });
  for (const bad of [['--runs', '0'], ['--places', '1.5'], ['--runs'], ['B9']]) {
    assert.throws(() => parseArgs(bad, ids), Error, bad.join(' '));
  }
});

test("busy time to home: the union of the page's main-thread tasks from the navigation to the mark", () => {
  const main = { pid: 1, tid: 10 };
  const events = [
    { name: 'thread_name', ph: 'M', ...main, ts: 0, args: { name: 'CrRendererMain' } },
    { name: 'thread_name', ph: 'M', pid: 1, tid: 11, ts: 0, args: { name: 'Compositor' } },
    { name: 'thread_name', ph: 'M', pid: 2, tid: 20, ts: 0, args: { name: 'CrRendererMain' } },
    // Navigation at 1,000,000 µs (the mark, 500 ms into the page, is at 1,500,000).
    { name: 'RunTask', ph: 'X', ...main, ts: 990_000, dur: 20_000 }, // 10 ms after the navigation
    { name: 'RunTask', ph: 'X', ...main, ts: 1_100_000, dur: 50_000 },
    { name: 'RunTask', ph: 'X', ...main, ts: 1_120_000, dur: 10_000 }, // inside the one before
    { name: 'RunTask', ph: 'X', ...main, ts: 1_140_000, dur: 20_000 }, // overlaps it by 10 ms
    { name: 'RunTask', ph: 'X', ...main, ts: 1_490_000, dur: 40_000 }, // 10 ms before the mark
    { name: 'RunTask', ph: 'X', pid: 1, tid: 11, ts: 1_200_000, dur: 90_000 }, // another thread
    { name: 'RunTask', ph: 'X', pid: 2, tid: 20, ts: 1_200_000, dur: 90_000 }, // another page
    { name: 'FunctionCall', ph: 'X', ...main, ts: 1_110_000, dur: 5_000 }, // inside a task
    // The microtasks a task leaves, run after it: busy too.
    { name: 'BlinkScheduler_PerformMicrotaskCheckpoint', ph: 'X', ...main, ts: 1_300_000, dur: 30_000 },
    { name: 'bench:home-drawn', ph: 'R', ...main, ts: 1_500_000 },
  ];
  assert.equal(busyTimeToHome(events, 500), 10 + 60 + 30 + 10);
  assert.throws(() => busyTimeToHome(events.slice(0, -1), 500), /no home-drawn mark/);
});

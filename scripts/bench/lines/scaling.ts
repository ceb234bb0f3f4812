import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from '../../../server/server';
import { heapInUse, newBenchContext } from '../browser';
import { RESULTS_DIR } from '../build';
import { repeat, type BenchContext, type BenchLine } from '../context';
import { startGzipFront } from '../gzip-front';
import type { Figure } from '../report';
import { heapPerPlace, median } from '../stats';
import { measureBaseline, openFirstList } from './directory';

/** Places per category of the scaling line. */
export const SCALING_SIZES = [5_000, 20_000, 50_000, 100_000];
/** The sizes the ratios to the plain page are judged at. */
const JUDGED_AT = new Set([50_000, 100_000]);
/** The size the heap per place is judged at, and the smaller one its fixed part is taken away with. */
const HEAP_AT = 50_000;
const HEAP_FROM = 5_000;
/** Time for the screen to settle after its first clusters (the list records, the rest of the reply's work). */
const SETTLE_MS = 1500;
const KB = 1000;

interface SizeRun {
  app: number;
  appLongestTask: number;
  /** Main thread and workers busy from the request to the clusters (ms). */
  appCpu: number;
  plain: number;
  plainLongestTask: number;
  plainCpu: number;
  /** Heap in use once the screen has settled: the page's, the workers', the plain page's (bytes). */
  appHeap: number;
  appWorkerHeap: number;
  plainHeap: number;
}

export interface SizeResult {
  places: number;
  runs: SizeRun[];
}

/** One size: a backend of its own with that many places, the app's first list and the plain page's, alternately. */
async function measureSize(context: BenchContext, places: number): Promise<SizeResult> {
  const dbPath = join(RESULTS_DIR, `bench-${places}.sqlite`);
  rmSync(dbPath, { force: true });
  const backend = await startServer({
    port: 0,
    dbPath,
    staticDir: context.build.browserDir,
    demoPlaces: places,
  });
  const front = await startGzipFront(backend.url);
  try {
    const runs = await repeat(context, `scaling, ${places} places`, async () => {
      const browserContext = await newBenchContext(context.browser, front.url);
      try {
        const page = await browserContext.newPage();
        const first = await openFirstList(context.browser, page);
        await page.waitForTimeout(SETTLE_MS);
        const appHeap = await heapInUse(context.browser, page);
        await browserContext.close();
        let plainHeap = Number.NaN;
        const plain = await measureBaseline(
          context.browser,
          front.url,
          'supercluster',
          first.replyUrl,
          first.mapSize,
          async (plainPage) => {
            await plainPage.waitForTimeout(SETTLE_MS);
            plainHeap = (await heapInUse(context.browser, plainPage)).page;
          },
        );
        return {
          app: first.time,
          appLongestTask: first.longestTask,
          appCpu: first.cpu.main + first.cpu.workers,
          plain: plain.time,
          plainLongestTask: plain.longestTask,
          plainCpu: plain.cpu,
          appHeap: appHeap.page + appHeap.workers,
          appWorkerHeap: appHeap.workers,
          plainHeap,
        };
      } finally {
        await browserContext.close();
      }
    });
    return { places, runs };
  } finally {
    await front.close();
    await backend.close();
    rmSync(dbPath, { force: true });
  }
}

/** The runs are shared by the scaling and heap lines: whichever is asked first measures them. */
const measured = new WeakMap<BenchContext, Promise<SizeResult[]>>();

function scalingRuns(context: BenchContext): Promise<SizeResult[]> {
  let results = measured.get(context);
  if (!results) {
    results = (async () => {
      const sizes: SizeResult[] = [];
      for (const places of SCALING_SIZES) {
        sizes.push(await measureSize(context, places));
      }
      return sizes;
    })();
    measured.set(context, results);
  }
  return results;
}

const pick = (size: SizeResult, field: keyof SizeRun) => size.runs.map((run) => run[field]);
const thousands = (places: number) => `${places / 1000}k`;

export const directoryScaling: BenchLine = {
  id: 'B1s',
  what: 'scaling of the first list: 5k, 20k, 50k, 100k places per category, from the request',
  target:
    '50k and 100k: request → clusters ≤ 0.9× and main thread + workers CPU ≤ 1.2× the plain supercluster page; longest task ≤ 50 ms at every size',
  async measure(context) {
    const sizes = await scalingRuns(context);
    const figures: Figure[] = [];
    for (const size of sizes) {
      const times = pick(size, 'app');
      const tasks = pick(size, 'appLongestTask');
      const judged = JUDGED_AT.has(size.places);
      figures.push({
        label: `${thousands(size.places)}: request → clusters`,
        unit: 'ms',
        value: median(times),
        runs: times,
        baseline: { label: 'plain supercluster page', value: median(pick(size, 'plain')) },
        ratioTarget: judged ? { max: 0.9 } : undefined,
      });
      const cpu = pick(size, 'appCpu');
      figures.push({
        label: `${thousands(size.places)}: main thread + workers CPU`,
        unit: 'ms',
        value: median(cpu),
        runs: cpu,
        baseline: { label: 'plain supercluster page', value: median(pick(size, 'plainCpu')) },
        ratioTarget: judged ? { max: 1.2 } : undefined,
      });
      figures.push({
        label: `${thousands(size.places)}: longest task`,
        unit: 'ms',
        value: median(tasks),
        runs: tasks,
        baseline: { label: 'plain supercluster page', value: median(pick(size, 'plainLongestTask')) },
        target: { max: 50 },
        note: '0 = none over 50 ms',
      });
    }
    return {
      figures,
      details: [
        "each size served by a demo backend of its own; per run the app's certified screen, then the same reply in the plain supercluster page (parsed, indexed and drawn on the main thread), each timed from the moment the category request is sent",
        'the ratios are judged at 50k and 100k; the smaller sizes show how the time grows',
      ],
    };
  },
};

export const placeHeap: BenchLine = {
  id: 'heap',
  what: `JavaScript heap per place at ${HEAP_AT / 1000},000 places`,
  target: '≤ 0.5 kB per place',
  async measure(context) {
    const sizes = await scalingRuns(context);
    const at = sizes.find((size) => size.places === HEAP_AT)!;
    const from = sizes.find((size) => size.places === HEAP_FROM)!;
    const perPlace = (field: 'appHeap' | 'plainHeap') =>
      at.runs.map(
        (run, index) =>
          heapPerPlace(
            { places: from.places, bytes: from.runs[index][field] },
            { places: at.places, bytes: run[field] },
          ) / KB,
      );
    const app = perPlace('appHeap');
    return {
      figures: [
        {
          label: 'heap per place (page and workers)',
          unit: 'kB',
          value: median(app),
          runs: app,
          baseline: { label: 'plain supercluster page', value: median(perPlace('plainHeap')) },
          target: { max: 0.5 },
        },
      ],
      details: [
        `heap in use after a full collection, ${SETTLE_MS} ms after the first clusters: (heap at ${thousands(HEAP_AT)} − heap at ${thousands(HEAP_FROM)}) / ${(HEAP_AT - HEAP_FROM).toLocaleString('en')} places`,
        ...sizes.map(
          (size) =>
            `${thousands(size.places).padStart(4)}: app ${(median(pick(size, 'appHeap')) / 1e6).toFixed(1)} MB (workers ${(median(pick(size, 'appWorkerHeap')) / 1e6).toFixed(1)} MB), plain page ${(median(pick(size, 'plainHeap')) / 1e6).toFixed(1)} MB`,
        ),
      ],
    };
  },
};

import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { newBenchContext } from '../browser';
import { ROOT, type BuildStats } from '../build';
import { repeat, type BenchContext, type BenchLine } from '../context';
import { median, gzipBytes } from '../stats';
import type { Figure } from '../report';

const KB = 1000;

/** The files of the build that every first load needs: main, polyfills, the global styles and their static imports. */
export function initialFiles(stats: BuildStats): Set<string> {
  const entries = Object.entries(stats.outputs)
    .filter(([, output]) => output.entryPoint === 'src/main.ts' || output.entryPoint?.startsWith('angular:'))
    .map(([file]) => file);
  return staticClosure(stats, entries);
}

/** The files loaded with `start`: itself and what it imports statically, transitively. */
export function staticClosure(stats: BuildStats, start: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...start];
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file) || !stats.outputs[file]) {
      continue;
    }
    seen.add(file);
    for (const imported of stats.outputs[file].imports) {
      if (imported.kind === 'import-statement' && !imported.external) {
        pending.push(imported.path);
      }
    }
  }
  return seen;
}

export interface LazyChunk {
  /** The route ("/home") or, for a lazily loaded dialog, its source file. */
  name: string;
  entryPoint: string;
  /** The chunk that holds the screen's own code. */
  file: string;
  /** Further chunks it needs that the first load does not bring. */
  shared: string[];
}

/** Every lazily loaded screen or dialog of the app, by its route where it has one. */
export function lazyChunks(stats: BuildStats, routes: ReadonlyMap<string, string>): LazyChunk[] {
  const initial = initialFiles(stats);
  return Object.entries(stats.outputs)
    .filter(([, output]) => output.entryPoint && /^src\/app\/.+\.ts$/.test(output.entryPoint))
    .map(([file, output]) => ({
      name: routes.get(output.entryPoint!) ?? output.entryPoint!.replace(/^src\/app\//, ''),
      entryPoint: output.entryPoint!,
      file,
      shared: [...staticClosure(stats, [file])].filter((f) => f !== file && !initial.has(f)),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** Module source file → "/route", from the route table. */
export function routesByModule(routingSource: string): Map<string, string> {
  const routes = new Map<string, string>();
  // From a route's path to the next import, never into the next route (a route's `data` holds braces).
  const pattern = /path:\s*'([^']*)'(?:(?!path:)[\s\S])*?import\(\s*'\.\/([^']+)'\s*\)/g;
  for (const [, path, module] of routingSource.matchAll(pattern)) {
    routes.set(`src/app/${module}.ts`, `/${path}`);
  }
  return routes;
}

function isJsOrCss(file: string): boolean {
  return file.endsWith('.js') || file.endsWith('.css');
}

/** Each file's gzip size, computed once. */
function gzipSizes(dir: string): (file: string) => number {
  const sizes = new Map<string, number>();
  return (file) => {
    let size = sizes.get(file);
    if (size === undefined) {
      size = gzipBytes(readFileSync(join(dir, file)));
      sizes.set(file, size);
    }
    return size;
  };
}

interface HomeLoad {
  /** Every JavaScript and CSS file fetched until the network is idle. */
  files: string[];
  /** Those asked for before the first frame that held the home page. */
  beforeHome: string[];
}

/** "/home" loaded in a fresh context, the files in `refused` refused: the JavaScript and CSS it fetched. */
async function loadHome(
  context: BenchContext,
  origin: string,
  refused: ReadonlySet<string>,
): Promise<HomeLoad> {
  const browserContext = await newBenchContext(context.browser, origin);
  try {
    if (refused.size) {
      await browserContext.route(
        (url) => refused.has(basename(url.pathname)),
        (route) => route.abort('blockedbyclient'),
      );
    }
    const page = await browserContext.newPage();
    const loaded = new Set<string>();
    const fileOf = (address: string) => {
      const url = new URL(address);
      const file = decodeURIComponent(url.pathname).replace(/^\//, '');
      return url.origin === origin && isJsOrCss(file) ? file : undefined;
    };
    page.on('requestfinished', (request) => {
      const file = fileOf(request.url());
      if (file) {
        loaded.add(file);
      }
    });
    await page.goto('/home');
    const homeDrawn = (await (
      await page.waitForFunction(
        () => (document.querySelector('app-home') ? performance.now() : undefined),
        null,
        {
          polling: 'raf',
          timeout: 30_000,
        },
      )
    ).jsonValue()) as number;
    await page.waitForLoadState('networkidle');
    const requestedBefore = await page.evaluate(
      (time) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < time)
          .map((entry) => entry.name),
      homeDrawn,
    );
    const files = [...loaded];
    const before = new Set(requestedBefore.map(fileOf));
    return { files, beforeHome: files.filter((file) => before.has(file)) };
  } finally {
    await browserContext.close();
  }
}

export const bundles: BenchLine = {
  id: 'B5',
  what: 'first load of "/home": JavaScript and CSS transferred (gzip)',
  target: "≤ 200 kB initial and ≤ 1.1× the blank Ionic app's; each screen's own lazy chunk ≤ 100 kB",
  async measure(context) {
    const { stats, browserDir } = context.build;
    const gzipOf = gzipSizes(browserDir);
    const blankGzipOf = gzipSizes(context.blank.browserDir);
    const routes = routesByModule(readFileSync(join(ROOT, 'src/app/app-routing.module.ts'), 'utf8'));
    const chunks = lazyChunks(stats, routes);
    const home = chunks.find((chunk) => chunk.name === '/home');
    // The router preloads every other screen once /home is shown; that is not the first load, so
    // their chunks are refused here (the preloader shrugs a failed chunk off).
    const homeFiles = new Set(home ? [home.file, ...home.shared] : []);
    const otherEntries = new Set(chunks.map((chunk) => chunk.file).filter((file) => !homeFiles.has(file)));

    // The app and the blank app alternately, so both see the machine alike.
    const firstLoads: HomeLoad[] = [];
    const blankLoads: HomeLoad[] = [];
    await repeat(context, 'B5 first load of /home, the app then the blank Ionic app', async () => {
      firstLoads.push(await loadHome(context, context.appUrl, otherEntries));
      blankLoads.push(await loadHome(context, context.blankUrl, new Set()));
    });
    const sum = (files: string[], sizeOf: (file: string) => number) =>
      files.reduce((total, file) => total + sizeOf(file), 0) / KB;
    const sums = firstLoads.map((load) => sum(load.files, gzipOf));
    const blankSums = blankLoads.map((load) => sum(load.files, blankGzipOf));
    const withPreloads = await loadHome(context, context.appUrl, new Set());
    const preloadedOnly = withPreloads.files.filter((file) => !firstLoads[0].files.includes(file));
    const app = firstLoads[0];
    const blank = blankLoads[0];

    const figures: Figure[] = [
      {
        label: 'first load of /home',
        unit: 'kB',
        value: median(sums),
        runs: sums,
        baseline: { label: 'blank Ionic app', value: median(blankSums) },
        target: { max: 200 },
        ratioTarget: { max: 1.1 },
      },
    ];
    const details = [
      `first load: ${app.files.length} files (the blank Ionic app: ${blank.files.length}), of which ${app.beforeHome.length} (${sum(app.beforeHome, gzipOf).toFixed(1)} kB) were asked for before the first frame with the home page (the blank app: ${blank.beforeHome.length}, ${sum(blank.beforeHome, blankGzipOf).toFixed(1)} kB)`,
      `then ${preloadedOnly.length} more (${sum(preloadedOnly, gzipOf).toFixed(1)} kB) as the router preloads the other screens`,
      'own lazy chunk of each screen (gzip), and the further chunks it needs beyond the first load:',
    ];
    let largest: { name: string; size: number } | undefined;
    for (const chunk of chunks) {
      const own = gzipOf(chunk.file) / KB;
      const shared = chunk.shared.reduce((total, file) => total + gzipOf(file), 0) / KB;
      details.push(
        `  ${chunk.name.padEnd(34)} ${own.toFixed(1).padStart(6)} kB   + ${shared.toFixed(1)} kB shared`,
      );
      if (!largest || own > largest.size) {
        largest = { name: chunk.name, size: own };
      }
    }
    if (largest) {
      figures.push({
        label: `largest screen chunk (${largest.name})`,
        unit: 'kB',
        value: largest.size,
        target: { max: 100 },
      });
    }
    return { figures, details };
  },
};

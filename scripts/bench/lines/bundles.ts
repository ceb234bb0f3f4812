import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { newBenchContext } from '../browser';
import { ROOT, type BuildStats } from '../build';
import { repeat, type BenchContext, type BenchLine } from '../context';
import { median, gzipBytes } from '../stats';
import { waitForHomeDrawn } from './start-up';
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
  /** Every JavaScript and CSS file asked for until the home screen was drawn, whatever chunk it is. */
  beforeHome: string[];
  /** Those asked for after it, until the network was idle: the after-splash preloading. */
  afterHome: string[];
  /** The moment the home screen was drawn, on the page's clock. */
  drawn: number;
}

/** "/home" loaded in a fresh context: the JavaScript and CSS it asked for before and after the home screen was drawn. */
async function loadHome(context: BenchContext, origin: string): Promise<HomeLoad> {
  const browserContext = await newBenchContext(context.browser, origin);
  try {
    const page = await browserContext.newPage();
    const fileOf = (address: string) => {
      const url = new URL(address);
      const file = decodeURIComponent(url.pathname).replace(/^\//, '');
      return url.origin === origin && isJsOrCss(file) ? file : undefined;
    };
    await page.goto('/home');
    const drawn = await waitForHomeDrawn(page);
    await page.waitForLoadState('networkidle');
    // Long enough for the preloading that the splash's end starts, which a quiet moment may precede.
    await page.waitForTimeout(1500);
    await page.waitForLoadState('networkidle');
    const requested = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime] as const),
    );
    const before = new Set<string>();
    const after = new Set<string>();
    for (const [address, start] of requested) {
      const file = fileOf(address);
      if (file) {
        (start < drawn ? before : after).add(file);
      }
    }
    return { beforeHome: [...before], afterHome: [...after].filter((file) => !before.has(file)), drawn };
  } finally {
    await browserContext.close();
  }
}

export const bundles: BenchLine = {
  id: 'B5',
  what: 'first load: JavaScript and CSS fetched until the home screen is drawn (gzip)',
  target: "≤ 200 kB and ≤ 1.15× the blank Ionic app's; each screen's own lazy chunk ≤ 100 kB",
  async measure(context) {
    const { stats, browserDir } = context.build;
    const gzipOf = gzipSizes(browserDir);
    const blankGzipOf = gzipSizes(context.blank.browserDir);
    const routes = routesByModule(readFileSync(join(ROOT, 'src/app/app-routing.module.ts'), 'utf8'));
    const chunks = lazyChunks(stats, routes);

    // The app and the blank app alternately, so both see the machine alike.
    const firstLoads: HomeLoad[] = [];
    const blankLoads: HomeLoad[] = [];
    await repeat(context, 'B5 first load of /home, the app then the blank Ionic app', async () => {
      firstLoads.push(await loadHome(context, context.appUrl));
      blankLoads.push(await loadHome(context, context.blankUrl));
    });
    const sum = (files: string[], sizeOf: (file: string) => number) =>
      files.reduce((total, file) => total + sizeOf(file), 0) / KB;
    const sums = firstLoads.map((load) => sum(load.beforeHome, gzipOf));
    const blankSums = blankLoads.map((load) => sum(load.beforeHome, blankGzipOf));
    const preloads = firstLoads.map((load) => sum(load.afterHome, gzipOf));
    const app = firstLoads[0];
    const blank = blankLoads[0];
    const initial = initialFiles(stats);
    const chunkOf = new Map(chunks.map((chunk) => [chunk.file, chunk.name]));
    const beforeHomeByKind = (files: string[]) => {
      const lazy = files.filter((file) => !initial.has(file));
      return `${files.length - lazy.length} files of the static first load (${sum(
        files.filter((file) => initial.has(file)),
        gzipOf,
      ).toFixed(1)} kB) and ${lazy.length} lazy ones (${sum(lazy, gzipOf).toFixed(1)} kB${
        lazy.some((file) => chunkOf.has(file))
          ? `; screens and dialogs: ${lazy
              .filter((file) => chunkOf.has(file))
              .map((file) => chunkOf.get(file))
              .join(', ')}`
          : ''
      })`;
    };

    const figures: Figure[] = [
      {
        label: 'fetched until home is drawn',
        unit: 'kB',
        value: median(sums),
        runs: sums,
        baseline: { label: 'blank Ionic app', value: median(blankSums) },
        target: { max: 200 },
        ratioTarget: { max: 1.15 },
      },
      {
        label: 'after-splash preloading',
        unit: 'kB',
        value: median(preloads),
        runs: preloads,
        note: `${app.afterHome.length} files`,
      },
    ];
    const details = [
      `until home is drawn (${median(firstLoads.map((load) => load.drawn)).toFixed(0)} ms, when the splash has gone): ${app.beforeHome.length} files (the blank Ionic app: ${blank.beforeHome.length}, drawn at ${median(blankLoads.map((load) => load.drawn)).toFixed(0)} ms), ${beforeHomeByKind(app.beforeHome)}`,
      `then ${app.afterHome.length} more (${sum(app.afterHome, gzipOf).toFixed(1)} kB) once the splash has gone: the menu's entries, the other screens, the week of notifications`,
      'own lazy chunk of each screen (gzip), and the further chunks it needs beyond the static first load:',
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

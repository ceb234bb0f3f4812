import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { newBenchContext } from '../browser';
import { ROOT, type BuildStats } from '../build';
import { repeat, type BenchLine } from '../context';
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
  const pattern = /path:\s*'([^']*)'[^}]*?import\(\s*'\.\/([^']+)'\s*\)/g;
  for (const [, path, module] of routingSource.matchAll(pattern)) {
    routes.set(`src/app/${module}.ts`, `/${path}`);
  }
  return routes;
}

function isJsOrCss(file: string): boolean {
  return file.endsWith('.js') || file.endsWith('.css');
}

export const bundles: BenchLine = {
  id: 'B5',
  what: 'first load of "/home": JavaScript and CSS transferred (gzip)',
  target: "≤ 200 kB initial; each screen's own lazy chunk ≤ 100 kB",
  async measure(context) {
    const { stats, browserDir } = context.build;
    const gzipped = new Map<string, number>();
    const gzipOf = (file: string) => {
      let size = gzipped.get(file);
      if (size === undefined) {
        size = gzipBytes(readFileSync(join(browserDir, file)));
        gzipped.set(file, size);
      }
      return size;
    };
    const routes = routesByModule(readFileSync(join(ROOT, 'src/app/app-routing.module.ts'), 'utf8'));
    const chunks = lazyChunks(stats, routes);
    const home = chunks.find((chunk) => chunk.name === '/home');
    // The router preloads every other screen once /home is shown; that is not the first load, so
    // their chunks are refused here (the preloader shrugs a failed chunk off).
    const homeFiles = new Set(home ? [home.file, ...home.shared] : []);
    const otherEntries = new Set(chunks.map((chunk) => chunk.file).filter((file) => !homeFiles.has(file)));

    const loadHome = async (refusePreloads: boolean): Promise<string[]> => {
      const browserContext = await newBenchContext(context.browser, context.appUrl);
      try {
        if (refusePreloads) {
          await browserContext.route(
            (url) => otherEntries.has(basename(url.pathname)),
            (route) => route.abort('blockedbyclient'),
          );
        }
        const page = await browserContext.newPage();
        const loaded = new Set<string>();
        page.on('requestfinished', (request) => {
          const url = new URL(request.url());
          const file = decodeURIComponent(url.pathname).replace(/^\//, '');
          if (url.origin === context.appUrl && isJsOrCss(file)) {
            loaded.add(file);
          }
        });
        await page.goto('/home', { waitUntil: 'networkidle' });
        await page.locator('app-home').waitFor({ state: 'attached' });
        await page.waitForLoadState('networkidle');
        return [...loaded];
      } finally {
        await browserContext.close();
      }
    };

    const firstLoads = await repeat(context, 'B5 first load of /home', () => loadHome(true));
    const sums = firstLoads.map((files) => files.reduce((total, file) => total + gzipOf(file), 0) / KB);
    const withPreloads = await loadHome(false);
    const preloadedOnly = withPreloads.filter((file) => !firstLoads[0].includes(file));

    const figures: Figure[] = [
      { label: 'first load of /home', unit: 'kB', value: median(sums), runs: sums, target: { max: 200 } },
    ];
    const details = [
      `first load: ${firstLoads[0].length} files; then ${preloadedOnly.length} more (${(
        preloadedOnly.reduce((total, file) => total + gzipOf(file), 0) / KB
      ).toFixed(1)} kB) as the router preloads the other screens`,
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

import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The esbuild metafile that `ng build --stats-json` writes: what each output file imports. */
export interface BuildStats {
  outputs: Record<
    string,
    { bytes: number; entryPoint?: string; imports: { path: string; kind: string; external?: boolean }[] }
  >;
}

export interface BuiltApp {
  /** The folder holding index.html, served by the demo backend. */
  browserDir: string;
  stats: BuildStats;
}

export const ROOT = resolve(__dirname, '../..');
export const RESULTS_DIR = join(ROOT, 'bench-results');
const OUT_DIR = join(RESULTS_DIR, 'www');
/** The blank Ionic app of `blank-app/`, the yardstick of the first load, built beside the app. */
const BLANK_DIR = join(__dirname, 'blank-app');
const BLANK_OUT_DIR = join(RESULTS_DIR, 'blank-www');

/** Where the baseline pages are served, beside the app. */
export const BASELINE_PATH = '/bench-baseline/';

/** A production build of its own (not the shared www/), with the metafile that tells chunks apart. */
export async function buildApp(log: (text: string) => void): Promise<BuiltApp> {
  await ngBuild('the app', ROOT, OUT_DIR, log);
  return openBuild();
}

/**
 * The blank Ionic app, built by the same Angular CLI and package versions as the app, with its
 * own workspace (blank-app/angular.json) and the same production settings.
 */
export async function buildBlankApp(log: (text: string) => void): Promise<BuiltApp> {
  await ngBuild('the blank Ionic app', BLANK_DIR, BLANK_OUT_DIR, log);
  return openBlankBuild();
}

async function ngBuild(what: string, workspace: string, outDir: string, log: (text: string) => void) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(RESULTS_DIR, { recursive: true });
  const started = Date.now();
  const output = await run(
    join(ROOT, 'node_modules/.bin/ng'),
    ['build', '--output-path', outDir, '--stats-json'],
    workspace,
  );
  log(`built ${what} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (output.code !== 0) {
    throw new Error(`ng build of ${what} failed:\n${output.text.split('\n').slice(-40).join('\n')}`);
  }
}

/** The last build, for `--no-build`. */
export function openBuild(): BuiltApp {
  const built = openOutput(OUT_DIR);
  copyBaselinePages(built.browserDir);
  return built;
}

export function openBlankBuild(): BuiltApp {
  return openOutput(BLANK_OUT_DIR);
}

function openOutput(outDir: string): BuiltApp {
  const browserDir = [join(outDir, 'browser'), outDir].find((dir) => existsSync(join(dir, 'index.html')));
  if (!browserDir) {
    throw new Error(`no build in ${outDir}: run the bench once without --no-build`);
  }
  const stats = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8')) as BuildStats;
  return { browserDir, stats };
}

/** The baseline pages and the map libraries they load, straight from node_modules. */
function copyBaselinePages(browserDir: string): void {
  const target = join(browserDir, BASELINE_PATH);
  mkdirSync(target, { recursive: true });
  cpSync(join(__dirname, 'baseline'), target, { recursive: true });
  const libraries = [
    'leaflet/dist/leaflet.js',
    'leaflet/dist/leaflet.css',
    'leaflet.markercluster/dist/leaflet.markercluster-global.js',
    'leaflet.markercluster/dist/MarkerCluster.Default.css',
    'supercluster/dist/supercluster.min.js',
  ];
  for (const file of libraries) {
    cpSync(join(ROOT, 'node_modules', file), join(target, file.split('/').pop()!));
  }
  cpSync(join(ROOT, 'node_modules/leaflet/dist/images'), join(target, 'images'), { recursive: true });
}

function run(command: string, args: string[], cwd: string): Promise<{ code: number; text: string }> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolvePromise({ code: code ?? 1, text }));
  });
}

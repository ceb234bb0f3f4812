// `npm run bench`: builds the app, serves it with the demo backend and its synthetic
// directory, drives it in headless Chromium and prints each line of the performance table.
//
//   npm run bench                      every line, 5 runs each
//   npm run bench -- B1 B5             only these lines (B1s: the scaling line, heap: heap per place)
//   npm run bench -- --runs 3          fewer runs
//   npm run bench -- --no-build        reuse the last build in bench-results/www
//   npm run bench -- --places 10000    synthetic places per category (default 50000)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from '../../server/server';
import { launchChromium } from './browser';
import { buildApp, buildBlankApp, openBlankBuild, openBuild, RESULTS_DIR } from './build';
import { NotThereYet, type BenchContext, type BenchLine } from './context';
import { startGzipFront } from './gzip-front';
import { bundles } from './lines/bundles';
import { contentHostileReplies } from './lines/content';
import { directoryFirstList, directoryListScroll } from './lines/directory';
import { directoryPanZoom } from './lines/pan-zoom';
import { lighthouseHome } from './lines/lighthouse';
import { notificationWeek } from './lines/notifications';
import { fraudPhoto } from './lines/photo';
import { placeHeap, directoryScaling } from './lines/scaling';
import { directorySearch } from './lines/search';
import { startUpBusyTime } from './lines/start-up';
import { parseArgs } from './options';
import { formatLine, summaryTable, verdict, type LineResult } from './report';

const LINES: BenchLine[] = [
  directoryFirstList,
  directoryScaling,
  placeHeap,
  directoryPanZoom,
  directorySearch,
  directoryListScroll,
  contentHostileReplies,
  bundles,
  startUpBusyTime,
  lighthouseHome,
  fraudPhoto,
  notificationWeek,
];

const log = (text: string) => console.log(text);

async function main(): Promise<void> {
  const options = parseArgs(
    process.argv.slice(2),
    LINES.map((line) => line.id),
  );
  const chosen = options.lines.length ? LINES.filter((line) => options.lines.includes(line.id)) : LINES;

  mkdirSync(RESULTS_DIR, { recursive: true });
  const build = options.build ? await buildApp(log) : openBuild();
  const blank = options.build ? await buildBlankApp(log) : openBlankBuild();
  const dbPath = join(RESULTS_DIR, 'bench.sqlite');
  const blankDbPath = join(RESULTS_DIR, 'bench-blank.sqlite');
  rmSync(dbPath, { force: true });
  rmSync(blankDbPath, { force: true });
  const backend = await startServer({
    port: 0,
    dbPath,
    staticDir: build.browserDir,
    demoPlaces: options.places,
  });
  const front = await startGzipFront(backend.url);
  // The blank app is served the same way: the demo backend's static files behind the gzip front.
  const blankBackend = await startServer({ port: 0, dbPath: blankDbPath, staticDir: blank.browserDir });
  const blankFront = await startGzipFront(blankBackend.url);
  const browser = await launchChromium();
  const context: BenchContext = {
    runs: options.runs,
    places: options.places,
    browser,
    appUrl: front.url,
    build,
    blankUrl: blankFront.url,
    blank,
    log,
  };
  log(
    `app served at ${front.url} (gzip), ${options.places} synthetic places per category, ${options.runs} runs per measurement\n`,
  );

  const results: LineResult[] = [];
  try {
    for (const line of chosen) {
      log(`${line.id}  ${line.what}`);
      const result: LineResult = { id: line.id, what: line.what, target: line.target, figures: [] };
      try {
        Object.assign(result, await line.measure(context));
      } catch (error) {
        if (error instanceof NotThereYet) {
          result.notMeasured = error.message;
        } else {
          result.error = error instanceof Error ? error.message.split('\n')[0] : String(error);
          console.error(error);
        }
      }
      results.push(result);
      log(formatLine(result) + '\n');
    }
  } finally {
    await browser.close();
    await front.close();
    await backend.close();
    await blankFront.close();
    await blankBackend.close();
  }

  log(summaryTable(results));
  const file = join(RESULTS_DIR, 'latest.json');
  writeFileSync(
    file,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        runs: options.runs,
        places: options.places,
        lines: results.map((r) => ({ ...r, verdict: verdict(r) })),
      },
      null,
      2,
    ),
  );
  log(`\nfigures written to bench-results/latest.json`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

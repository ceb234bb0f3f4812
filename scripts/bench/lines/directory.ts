import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  longestTaskBetween,
  newBenchContext,
  startFrames,
  stopFrames,
  waitForReply,
  type FrameRecord,
} from '../browser';
import { BASELINE_PATH } from '../build';
import { NotThereYet, repeat, type BenchContext, type BenchLine } from '../context';
import { median, onRefreshes, percentile } from '../stats';
import { DONE_STAMP, tracedThreadCpu, type ThreadCpu } from '../thread-cpu';
import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS_PX } from '../../../src/app/core/device/map-clusters/cluster-index';
import { DEFAULT_LOCATION } from '../../../src/app/core/store/store-keys';

/**
 * B1 and B4 on the certified places screen, measured together: one fresh page per run
 * loads "/certified" with its 50,000 restaurants, then the list view is scrolled (B2, the map
 * panned and zoomed, is in pan-zoom.ts). The screen's parts are found the way a user finds them (the toggle
 * by its accessible name) or by the map's own classes.
 */
const SCREEN = {
  path: '/certified',
  /** The first list of the screen (filter 74). */
  firstList: 'action=store_search',
  page: 'app-certified',
  map: 'app-certified .leaflet-container',
  /** Leaflet keeps every marker and cluster icon of a map in this pane. */
  markerPane: 'app-certified .leaflet-marker-pane',
  userMarkerTitle: 'Your location',
  toggleToList: 'Show list',
  listViewport: 'app-certified app-directory-list cdk-virtual-scroll-viewport',
  listRow: 'app-certified app-directory-list [role="listitem"]',
};

/** Zoom of a directory map when built (as the screens do). */
const MAP_ZOOM = 11;
/** The app waits this long before it can ask for a category (its client builds the URLs then), plus slack. */
const FIRST_LIST_TIMEOUT_MS = 60_000;
const FRAME_MS = 1000 / 60;
/** One frame at 60 Hz, the targets' frame budget. */
const FRAME_TARGET_MS = 16.7;

interface DirectoryRun {
  /** Request sent → first frame with clusters on the map. */
  firstClusters: number;
  longestTaskMeanwhile: number;
  /** Main thread and workers busy meanwhile (ms). */
  cpu: number;
  /** The same reply in the plain markercluster page. */
  baseline: number;
  baselineLongestTask: number;
  /** The same reply in the plain supercluster page. */
  supercluster: number;
  superclusterLongestTask: number;
  superclusterCpu: number;
  idleFrameP95: number;
  listFirstRows?: number;
  scrollFrameP95?: number;
  scrollRawP95?: number;
  maxRows?: number;
  scrolledPx?: number;
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

/**
 * Before a first list is timed, the browser is given time to tear down the page timed before (its
 * heap, its workers, its storage), so that this work is not timed with the next page.
 */
const TEARDOWN_MS = 1500;
const afterTeardown = () => new Promise((resolve) => setTimeout(resolve, TEARDOWN_MS));

/** The 95th percentile of the frame times, on whole refreshes, and as the clock gives it. */
export function frameP95(record: FrameRecord, period: number): { p95: number; raw: number } {
  if (record.intervals.length < 10) {
    throw new Error(`only ${record.intervals.length} frames were drawn`);
  }
  return {
    p95: percentile(onRefreshes(record.intervals, period), 95),
    raw: percentile(record.intervals, 95),
  };
}

/** Two seconds of the page left alone: its refresh period (from its whole rate in Hz) and frame p95. */
export async function idleFrames(page: Page): Promise<{ period: number; p95: number; raw: number }> {
  await startFrames(page);
  await pause(page, 2000);
  const record = await stopFrames(page);
  const period = 1000 / Math.round(1000 / median(record.intervals));
  return { period, ...frameP95(record, period) };
}

/**
 * The first frame whose marker pane shows a cluster or an entry marker, on the page's clock;
 * the page stamps the trace at that moment, for the threads' busy time.
 */
async function timeFirstClusters(page: Page, markerPane: string, userTitle: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([pane, title, stamp]) => {
      const found = document.querySelector(`${pane} > :not([title="${title}"])`);
      if (!found) {
        return undefined;
      }
      console.timeStamp(stamp);
      return performance.now();
    },
    [markerPane, userTitle, DONE_STAMP] as const,
    { polling: 'raf', timeout: FIRST_LIST_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

/** The plain pages the first list is held against, in `baseline/`. */
export type BaselinePage = 'markercluster' | 'supercluster';

/** The clustering options of the app's index, given to the plain supercluster page. */
const SUPERCLUSTER_OPTIONS = { radius: CLUSTER_RADIUS_PX, extent: 256, maxZoom: CLUSTER_MAX_ZOOM };

/** Main thread and workers together. */
const busy = (cpu: ThreadCpu) => cpu.main + cpu.workers;

/**
 * The same reply shown by a plain page: request sent → first frame with clusters, the longest
 * task meanwhile, and the page's threads' busy time meanwhile.
 */
export async function measureBaseline(
  browser: Browser,
  origin: string,
  baseline: BaselinePage,
  listUrl: string,
  size: { width: number; height: number },
  onShown?: (page: Page) => Promise<void>,
): Promise<{ time: number; longestTask: number; cpu: number }> {
  await afterTeardown();
  const browserContext = await newBenchContext(browser, origin);
  try {
    const page = await browserContext.newPage();
    await page.goto(`${BASELINE_PATH}${baseline}.html`);
    const traced = await tracedThreadCpu(browser, page, SCREEN.firstList, () =>
      showInPlainPage(page, listUrl, size),
    );
    const reply = await waitForReply(page, SCREEN.firstList, 1000);
    const result = {
      time: traced.result - reply.sent,
      longestTask: await longestTaskBetween(page, reply.sent, traced.result),
      cpu: busy(traced.cpu),
    };
    await onShown?.(page);
    return result;
  } finally {
    await browserContext.close();
  }
}

/** Has a plain page fetch and show the list; answers the moment its clusters are on screen. */
async function showInPlainPage(
  page: Page,
  listUrl: string,
  size: { width: number; height: number },
): Promise<number> {
  const center = { lat: DEFAULT_LOCATION.latitude, lng: DEFAULT_LOCATION.longitude };
  const shown = page.evaluate(
    ([url, c, zoom, w, h, options]) =>
      (window as unknown as { showList: (...a: unknown[]) => Promise<number> }).showList(
        url,
        c,
        zoom,
        w,
        h,
        options,
      ),
    [listUrl, center, MAP_ZOOM, size.width, size.height, SUPERCLUSTER_OPTIONS] as const,
  );
  const done = await timeFirstClusters(page, '.leaflet-marker-pane', '');
  await shown;
  return done;
}

/** The first list of the certified screen, as a fresh page opens it. */
export interface FirstList {
  /** Request sent → first frame with clusters on the map. */
  time: number;
  longestTask: number;
  /** Main thread and workers busy meanwhile (ms). */
  cpu: ThreadCpu;
  replyUrl: string;
  mapSize: { width: number; height: number };
}

/**
 * Opens the certified screen in `page` and times its first list from the moment its request
 * is sent to the clusters, with the threads' busy time meanwhile.
 */
export async function openFirstList(browser: Browser, page: Page): Promise<FirstList> {
  await afterTeardown();
  const { result, cpu } = await tracedThreadCpu(browser, page, SCREEN.firstList, () => showFirstList(page));
  const mapBox = await page.locator(SCREEN.map).boundingBox();
  if (!mapBox) {
    throw new Error('the map has no size');
  }
  return {
    time: result.shown - result.reply.sent,
    longestTask: await longestTaskBetween(page, result.reply.sent, result.shown),
    cpu,
    replyUrl: result.reply.url,
    mapSize: { width: mapBox.width, height: mapBox.height },
  };
}

async function showFirstList(page: Page) {
  await page.goto(SCREEN.path);
  await page.locator(SCREEN.page).waitFor({ state: 'attached', timeout: 15_000 });
  await page
    .locator(`${SCREEN.page} app-map-area`)
    .waitFor({ state: 'attached', timeout: 15_000 })
    .catch(() => {
      throw new NotThereYet('the certified screen has no map area yet');
    });
  // Watched from before the reply, so a fast screen is not timed late by the wait for the reply.
  const clustersShown = timeFirstClusters(page, SCREEN.markerPane, SCREEN.userMarkerTitle);
  clustersShown.catch(() => undefined); // awaited below; a missing reply is the error to report
  const reply = await waitForReply(page, SCREEN.firstList, FIRST_LIST_TIMEOUT_MS);
  return { reply, shown: await clustersShown };
}

async function scrollList(page: Page): Promise<{ record: FrameRecord; scrolledPx: number }> {
  const viewport = page.locator(SCREEN.listViewport);
  const box = await viewport.boundingBox();
  if (!box) {
    throw new Error('the list view has no size');
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await viewport.evaluate((element) => element.scrollTop);
  await startFrames(page, { selector: SCREEN.listRow, mode: 'matches', every: 5 });
  // A fast fling down, a slower read back up.
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 300);
    await pause(page, FRAME_MS);
  }
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, -120);
    await pause(page, 2 * FRAME_MS);
  }
  await pause(page, 300);
  const record = await stopFrames(page);
  const after = await viewport.evaluate((element) => element.scrollTop);
  if (after === before) {
    throw new Error('the list did not scroll under the mouse wheel');
  }
  return { record, scrolledPx: after - before };
}

async function measureOnce(context: BenchContext): Promise<DirectoryRun> {
  const run: Partial<DirectoryRun> = {};
  let first: FirstList;
  const browserContext: BrowserContext = await newBenchContext(context.browser, context.appUrl);
  try {
    const page = await browserContext.newPage();
    first = await openFirstList(context.browser, page);
    run.firstClusters = first.time;
    run.longestTaskMeanwhile = first.longestTask;
    run.cpu = busy(first.cpu);
    // The splash and the loading overlay must be gone before the user can touch the map.
    await page.locator('app-splash').waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await pause(page, 1000);
    const idle = await idleFrames(page);
    run.idleFrameP95 = idle.p95;

    const toggle = page.getByRole('button', { name: SCREEN.toggleToList, exact: true });
    if ((await toggle.count()) > 0) {
      const tapped = await page.evaluate(() => performance.now());
      await toggle.click();
      const handle = await page.waitForFunction(
        (row) => (document.querySelector(row) ? performance.now() : undefined),
        SCREEN.listRow,
        { polling: 'raf', timeout: 15_000 },
      );
      run.listFirstRows = ((await handle.jsonValue()) as number) - tapped;
      await pause(page, 500);
      const scrolled = await scrollList(page);
      const scrollFrames = frameP95(scrolled.record, idle.period);
      run.scrollFrameP95 = scrollFrames.p95;
      run.scrollRawP95 = scrollFrames.raw;
      run.maxRows = scrolled.record.maxCount;
      run.scrolledPx = scrolled.scrolledPx;
    }
  } finally {
    await browserContext.close();
  }
  // The plain pages come once the app's page is gone, so no page works behind another while it
  // is timed; the supercluster page first, as in the scaling line, right after the app's.
  const plain = (baseline: BaselinePage) =>
    measureBaseline(context.browser, context.appUrl, baseline, first.replyUrl, first.mapSize);
  const supercluster = await plain('supercluster');
  run.supercluster = supercluster.time;
  run.superclusterLongestTask = supercluster.longestTask;
  run.superclusterCpu = supercluster.cpu;
  const markercluster = await plain('markercluster');
  run.baseline = markercluster.time;
  run.baselineLongestTask = markercluster.longestTask;
  return run as DirectoryRun;
}

/** The runs are shared by B1 and B4: whichever is asked first measures them. */
const measured = new WeakMap<BenchContext, Promise<DirectoryRun[]>>();

function directoryRuns(context: BenchContext): Promise<DirectoryRun[]> {
  let runs = measured.get(context);
  if (!runs) {
    runs = repeat(context, 'certified screen with its places (B1, B4)', () => measureOnce(context));
    measured.set(context, runs);
  }
  return runs;
}

function values(runs: DirectoryRun[], pick: (run: DirectoryRun) => number | undefined): number[] {
  return runs.map(pick).filter((value): value is number => value !== undefined);
}

export const directoryFirstList: BenchLine = {
  id: 'B1',
  what: '50,000 entries of one category: request sent -> map with clusters',
  target: '≤ 0.9× a plain supercluster page; main thread + workers CPU ≤ 1.2× it; no task over 50 ms',
  async measure(context) {
    const runs = await directoryRuns(context);
    const times = values(runs, (r) => r.firstClusters);
    const cpu = values(runs, (r) => r.cpu);
    const tasks = values(runs, (r) => r.longestTaskMeanwhile);
    return {
      figures: [
        {
          label: 'request → clusters on the map',
          unit: 'ms',
          value: median(times),
          runs: times,
          baseline: { label: 'plain supercluster page', value: median(values(runs, (r) => r.supercluster)) },
          ratioTarget: { max: 0.9 },
        },
        {
          label: 'request → clusters on the map',
          unit: 'ms',
          value: median(times),
          runs: times,
          baseline: { label: 'plain addLayers', value: median(values(runs, (r) => r.baseline)) },
        },
        {
          label: 'main thread + workers CPU meanwhile',
          unit: 'ms',
          value: median(cpu),
          runs: cpu,
          baseline: {
            label: 'plain supercluster page',
            value: median(values(runs, (r) => r.superclusterCpu)),
          },
          ratioTarget: { max: 1.2 },
        },
        {
          label: 'longest task meanwhile',
          unit: 'ms',
          value: median(tasks),
          runs: tasks,
          baseline: {
            label: 'plain supercluster page',
            value: median(values(runs, (r) => r.superclusterLongestTask)),
          },
          // The browser reports only tasks over 50 ms: 0 means none.
          target: { max: 50 },
          note: '0 = none over 50 ms',
        },
      ],
      details: [
        `${context.places} entries, timed from the moment the category request is sent (its resource timing, the worker's put on the page's clock); the baselines show the same reply in a page of their own: every marker given to markercluster's addLayers, or one supercluster index with the app's options on the main thread`,
        "CPU: the busy time of the page's main thread and its dedicated workers over the same span, from a trace (each task's thread time where the trace gives it)",
        `longest task of the plain markercluster page: ${median(values(runs, (r) => r.baselineLongestTask)).toFixed(0)} ms`,
        'the list rows are not in the page while the map view shows: the list view is timed under B4',
      ],
    };
  },
};

export const directoryListScroll: BenchLine = {
  id: 'B4',
  what: 'scrolling the list view of 50,000 rows',
  target: '95th percentile frame ≤ 16.7 ms; rows in the page ≤ 100',
  async measure(context) {
    const runs = await directoryRuns(context);
    const frames = values(runs, (r) => r.scrollFrameP95);
    if (frames.length === 0) {
      return { figures: [], notMeasured: `no "${SCREEN.toggleToList}" button on the certified screen yet` };
    }
    const rows = values(runs, (r) => r.maxRows);
    const firstRows = values(runs, (r) => r.listFirstRows);
    const scrolled = median(values(runs, (r) => r.scrolledPx));
    return {
      figures: [
        {
          label: 'frame p95 while scrolling',
          unit: 'ms',
          value: median(frames),
          runs: frames,
          baseline: { label: 'idle frame p95', value: median(values(runs, (r) => r.idleFrameP95)) },
          target: { max: FRAME_TARGET_MS },
          note: `${median(values(runs, (r) => r.scrollRawP95)).toFixed(1)} ms by the clock`,
        },
        {
          label: 'most rows in the page',
          unit: 'count',
          value: median(rows),
          runs: rows,
          target: { max: 100 },
        },
      ],
      details: [
        `list toggle tapped → first rows on screen: ${median(firstRows).toFixed(0)} ms (median)`,
        `60 quick wheel turns down, 60 slower ones up: the list ended ${scrolled.toFixed(0)} px down; frame times in whole refreshes`,
      ],
    };
  },
};

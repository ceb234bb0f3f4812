import type { Page } from '@playwright/test';
import { newBenchContext, startFrames, stopFrames, type FrameRecord } from '../browser';
import { repeat, type BenchContext, type BenchLine } from '../context';
import { median } from '../stats';
import { frameP95, idleFrames, measureBaseline, openFirstList } from './directory';
import { CPU_SLOWDOWN } from './start-up';

/**
 * B2: the certified screen's map panned and zoomed across its 50,000 places at 4× CPU
 * slowdown, against the plain markercluster page (every marker in Leaflet.markercluster)
 * panned and zoomed the same way at the same slowdown, in the same run.
 */
const SCREEN = {
  page: 'app-certified',
  map: 'app-certified .leaflet-container',
  markerPane: 'app-certified .leaflet-marker-pane',
};
const FRAME_MS = 1000 / 60;
/** Leaflet turns a wheel step of 60 px into one zoom level. */
const WHEEL_PER_LEVEL = 60;
/** Zoom 11 to 6: from the city to all of France on a phone's width. */
const ZOOM_STEPS = 5;

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

/** A drag as a finger or a mouse makes it: one small move per frame. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  by: { x: number; y: number },
  ms: number,
): Promise<void> {
  const steps = Math.max(2, Math.round(ms / FRAME_MS));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x + (by.x * step) / steps, from.y + (by.y * step) / steps);
    await pause(page, FRAME_MS);
  }
  await page.mouse.up();
}

interface PanZoomRun {
  record: FrameRecord;
  /** The zoom levels whose tiles the map asked for. */
  zooms: number[];
}

/**
 * From zoom 11 out one level at a time to all of France, then back in, a drag at every level,
 * with the CPU slowed down; fails when the map did not move or zoom.
 */
async function panAndZoom(page: Page, mapSelector: string, markerPane: string): Promise<PanZoomRun> {
  const box = await page.locator(mapSelector).boundingBox();
  if (!box) {
    throw new Error('the map has no size');
  }
  const mapPane = page.locator(`${mapSelector} .leaflet-map-pane`);
  const placeBefore = await mapPane.evaluate((element) => getComputedStyle(element).transform);
  const zooms = new Set<number>();
  const noteTile = (request: { url(): string }) => {
    const tile = /\/(\d+)\/\d+\/\d+\.png$/.exec(new URL(request.url()).pathname);
    if (tile) {
      zooms.add(Number(tile[1]));
    }
  };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  page.on('request', noteTile);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await startFrames(page, { selector: markerPane, mode: 'children', every: 1 });
  const pans = [
    { x: -140, y: -90 },
    { x: 160, y: 60 },
  ];
  const wheels = [
    0,
    ...Array<number>(ZOOM_STEPS).fill(WHEEL_PER_LEVEL),
    ...Array<number>(ZOOM_STEPS).fill(-WHEEL_PER_LEVEL),
  ];
  for (const [index, wheel] of wheels.entries()) {
    if (wheel) {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.wheel(0, wheel);
      await pause(page, 600);
    }
    await drag(page, centre, pans[index % pans.length], 400);
    await pause(page, 150);
  }
  const record = await stopFrames(page);
  page.off('request', noteTile);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if ((await mapPane.evaluate((element) => getComputedStyle(element).transform)) === placeBefore) {
    throw new Error('the map did not move under the drags');
  }
  if (zooms.size < 2) {
    throw new Error('the map did not zoom under the mouse wheel');
  }
  return { record, zooms: [...zooms].sort((a, b) => a - b) };
}

interface Run {
  app: number;
  appRaw: number;
  baseline: number;
  idle: number;
  maxMarkerElements: number;
  baselineMarkerElements: number;
  zooms: number[];
}

async function measureOnce(context: BenchContext): Promise<Run> {
  const browserContext = await newBenchContext(context.browser, context.appUrl);
  try {
    const page = await browserContext.newPage();
    const first = await openFirstList(context.browser, page);
    // The splash and the loading overlay must be gone before the user can touch the map.
    await page.locator('app-splash').waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await pause(page, 1000);
    const idle = await idleFrames(page);
    const app = await panAndZoom(page, SCREEN.map, SCREEN.markerPane);
    const appFrames = frameP95(app.record, idle.period);

    let baseline: PanZoomRun | undefined;
    await measureBaseline(
      context.browser,
      context.appUrl,
      'markercluster',
      first.replyUrl,
      first.mapSize,
      async (plain) => {
        await pause(plain, 1000);
        baseline = await panAndZoom(plain, '#map', '#map .leaflet-marker-pane');
      },
    );
    return {
      app: appFrames.p95,
      appRaw: appFrames.raw,
      baseline: frameP95(baseline!.record, idle.period).p95,
      idle: idle.p95,
      maxMarkerElements: app.record.maxCount,
      baselineMarkerElements: baseline!.record.maxCount,
      zooms: app.zooms,
    };
  } finally {
    await browserContext.close();
  }
}

export const directoryPanZoom: BenchLine = {
  id: 'B2',
  what: `pan and zoom across the 50,000 at ${CPU_SLOWDOWN}× CPU slowdown: frame times`,
  target: '95th percentile ≤ 1.0× the plain markercluster page with every marker; ≤ 300 marker elements',
  async measure(context) {
    const runs = await repeat(
      context,
      `B2 pan and zoom at ${CPU_SLOWDOWN}× slowdown, the app then markercluster`,
      () => measureOnce(context),
    );
    const frames = runs.map((run) => run.app);
    const elements = runs.map((run) => run.maxMarkerElements);
    return {
      figures: [
        {
          label: 'frame p95 while panning and zooming',
          unit: 'ms',
          value: median(frames),
          runs: frames,
          baseline: { label: 'markercluster, every marker', value: median(runs.map((run) => run.baseline)) },
          ratioTarget: { max: 1 },
          note: `${median(runs.map((run) => run.appRaw)).toFixed(1)} ms by the clock`,
        },
        {
          label: 'most marker elements in the page',
          unit: 'count',
          value: median(elements),
          runs: elements,
          target: { max: 300 },
        },
      ],
      details: [
        `a drag at zoom 11, then one at each level while the wheel zooms out to all of France and back in, the CPU ${CPU_SLOWDOWN}× slower; the plain markercluster page (the same reply, every marker in Leaflet.markercluster) moved the same way at the same slowdown`,
        `idle frame p95 ${median(runs.map((run) => run.idle)).toFixed(1)} ms unthrottled; markercluster's most marker elements ${median(runs.map((run) => run.baselineMarkerElements))}`,
        `zoom levels shown: ${runs[0].zooms.join(', ')}; frame times are counted in whole refreshes of the display`,
      ],
    };
  },
};

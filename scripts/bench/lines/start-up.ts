import type { Page } from '@playwright/test';
import { newBenchContext } from '../browser';
import { repeat, type BenchContext, type BenchLine } from '../context';
import { median } from '../stats';
import { topLevelSlices, type TraceEvent } from '../thread-cpu';

/**
 * The home screen is drawn, for the user: the first animation frame in which "app-home" is in
 * the page and no splash covers it (neither the picture of index.html nor the splash dialog).
 * The blank app has no splash, so its home is drawn with its first frame holding "app-home".
 */
const HOME_DRAWN_MARK = 'bench:home-drawn';
const HOME_TIMEOUT_MS = 30_000;
/** The CPU slowdown of the busy-time line: a mid-range phone, as Lighthouse's mobile settings. */
export const CPU_SLOWDOWN = 4;

/**
 * Waits for the home screen to be drawn and marks the moment in the page's User Timing (so a
 * trace finds it); gives the moment on the page's clock.
 */
export async function waitForHomeDrawn(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => {
      if (!document.querySelector('app-home') || document.querySelector('app-splash, #launch-splash')) {
        return undefined;
      }
      return performance.mark(mark).startTime;
    },
    HOME_DRAWN_MARK,
    { polling: 'raf', timeout: HOME_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Main-thread busy time of a trace from the navigation to the home screen drawn: the union of
 * the renderer main thread's top-level slices in that span (its tasks, and the microtask
 * checkpoints and collections run between them), in ms. The page's thread is
 * the one whose User Timing holds the home-drawn mark; the navigation is the page's time origin,
 * `drawnAt` ms before the mark.
 */
export function busyTimeToHome(events: readonly TraceEvent[], drawnAt: number): number {
  const mark = events.find((event) => event.name === HOME_DRAWN_MARK);
  if (!mark) {
    throw new Error('the trace has no home-drawn mark');
  }
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const end = mark.ts;
  const start = end - drawnAt * 1000;
  const tasks = topLevelSlices(
    events,
    (event) => event.pid === mark.pid && mainThreads.has(`${event.pid}:${event.tid}`),
  )
    .filter((event) => event.ts < end && event.ts + (event.dur ?? 0) > start)
    .map((event) => [Math.max(event.ts, start), Math.min(event.ts + (event.dur ?? 0), end)] as const);
  let busy = 0;
  let reached = start;
  for (const [from, to] of tasks) {
    const begin = Math.max(from, reached);
    if (to > begin) {
      busy += to - begin;
      reached = to;
    }
  }
  return busy / 1000;
}

/** "/home" opened in a fresh context at 4× CPU slowdown, traced until the home screen is drawn. */
async function traceToHome(context: BenchContext, origin: string): Promise<{ busy: number; drawn: number }> {
  const browserContext = await newBenchContext(context.browser, origin);
  try {
    const page = await browserContext.newPage();
    const cdp = await browserContext.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await context.browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
      ],
    });
    const drawing = page.goto('/home').then(() => waitForHomeDrawn(page));
    // The trace is stopped whatever happened, so the browser can trace the next run.
    const [drawn, trace] = await drawing.then(
      async (at) => [at, await context.browser.stopTracing()] as const,
      async (error: unknown) => {
        await context.browser.stopTracing();
        throw error;
      },
    );
    const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
    return { busy: busyTimeToHome(traceEvents, drawn), drawn };
  } finally {
    await browserContext.close();
  }
}

export const startUpBusyTime: BenchLine = {
  id: 'B9',
  what: `main-thread busy time from navigation to the home screen drawn, at ${CPU_SLOWDOWN}× CPU slowdown`,
  target: "≤ 1.25× the blank Ionic app's",
  async measure(context) {
    const app: { busy: number; drawn: number }[] = [];
    const blank: { busy: number; drawn: number }[] = [];
    await repeat(
      context,
      `B9 trace of /home at ${CPU_SLOWDOWN}× slowdown, the app then the blank Ionic app`,
      async () => {
        app.push(await traceToHome(context, context.appUrl));
        blank.push(await traceToHome(context, context.blankUrl));
      },
    );
    const busy = app.map((run) => run.busy);
    return {
      figures: [
        {
          label: 'main thread busy until home is drawn',
          unit: 'ms',
          value: median(busy),
          runs: busy,
          baseline: { label: 'blank Ionic app', value: median(blank.map((run) => run.busy)) },
          ratioTarget: { max: 1.25 },
        },
      ],
      details: [
        `home drawn at ${median(app.map((run) => run.drawn)).toFixed(0)} ms (the splash covers it until it closes), the blank app's at ${median(blank.map((run) => run.drawn)).toFixed(0)} ms`,
        "busy: the union of the renderer main thread's top-level slices (its tasks and the microtasks and collections between them) in a Chromium trace, from the navigation to the first frame with the home screen uncovered",
      ],
    };
  },
};

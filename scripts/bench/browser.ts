import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/find-chromium';
import { DEFAULT_LOCATION } from '../../src/app/core/store/store-keys';

/** A phone-sized window, as in the end-to-end tests. */
export const VIEWPORT = { width: 390, height: 844 };

/** A transparent 1×1 PNG: the answer to every map tile, so no measurement waits on the internet. */
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=',
  'base64',
);

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS] });
}

/**
 * A fresh browser context on the app's origin: the device position is the app's default
 * location (so the app and the baselines centre their maps alike), requests to any other
 * origin are answered here (pictures with a blank tile, the rest refused), and every page gets
 * the probe that records long tasks and the API replies.
 */
export async function newBenchContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: VIEWPORT,
    serviceWorkers: 'block',
    geolocation: { latitude: DEFAULT_LOCATION.latitude, longitude: DEFAULT_LOCATION.longitude },
    permissions: ['geolocation'],
  });
  await context.route(
    (url) => url.origin !== origin,
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE })
        : route.abort('blockedbyclient'),
  );
  context.on('page', (page) => page.on('crash', () => console.error(`the page ${page.url()} crashed`)));
  // tsx names functions with an `__name` helper that the functions sent to the page carry along.
  await context.addInitScript({ content: `globalThis.__name ??= (f) => f; (${installProbe.toString()})();` });
  return context;
}

interface ProbeState {
  /** Tasks over 50 ms, as [start, duration] in page milliseconds. */
  longTasks: [number, number][];
  /** Finished requests under /api/: their address, when they were sent and when their answer was fully received. */
  replies: Reply[];
  frames?: FrameRecording;
}

/** One finished request, on the page's clock. */
export interface Reply {
  url: string;
  /** When the request was sent (its start, where the browser gives no request time). */
  sent: number;
  responseEnd: number;
}

interface FrameRecording {
  times: number[];
  counts: number[];
  running: boolean;
}

declare global {
  interface Window {
    __bench: ProbeState;
  }
}

/** Runs in the page before any of its scripts. */
function installProbe(): void {
  const probe: ProbeState = { longTasks: [], replies: [] };
  window.__bench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push([entry.startTime, entry.duration]);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser: the figures that need it show as missing
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (new URL(entry.name).pathname.startsWith('/api/')) {
        probe.replies.push({
          url: entry.name,
          sent: entry.requestStart || entry.startTime,
          responseEnd: entry.responseEnd,
        });
      }
    }
  }).observe({ type: 'resource', buffered: true });
}

/** The page's clock (performance.now()). */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * The first finished /api/ request whose address contains `part`, once it has arrived: asked by
 * the page itself or by one of its workers (the app fetches its long lists in one). A worker's
 * times are put on the page's clock.
 */
export async function waitForReply(page: Page, part: string, timeoutMs: number): Promise<Reply> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const inPage = await page.evaluate(
      (wanted) => window.__bench.replies.find((reply) => reply.url.includes(wanted)),
      part,
    );
    if (inPage) {
      return inPage;
    }
    const pageOrigin = await page.evaluate(() => performance.timeOrigin);
    for (const worker of page.workers()) {
      const found = await worker
        .evaluate((wanted) => {
          const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
            (timing) => timing.name.includes(wanted) && new URL(timing.name).pathname.startsWith('/api/'),
          );
          return (
            entry && {
              url: entry.name,
              sent: entry.requestStart || entry.startTime,
              responseEnd: entry.responseEnd,
              origin: performance.timeOrigin,
            }
          );
        }, part)
        .catch(() => undefined);
      if (found) {
        const shift = found.origin - pageOrigin;
        return { url: found.url, sent: found.sent + shift, responseEnd: found.responseEnd + shift };
      }
    }
    if (Date.now() > deadline) {
      throw new Error(`no reply to a request for "${part}" within ${timeoutMs} ms`);
    }
    await page.waitForTimeout(100);
  }
}

/** The longest task over 50 ms that overlaps [from, to], or 0 when there was none. */
export async function longestTaskBetween(page: Page, from: number, to: number): Promise<number> {
  // The browser reports a long task a little after it ends.
  await page.waitForTimeout(200);
  return page.evaluate(
    ([start, end]) =>
      window.__bench.longTasks
        .filter(([taskStart, duration]) => taskStart < end && taskStart + duration > start)
        .reduce((longest, [, duration]) => Math.max(longest, duration), 0),
    [from, to] as const,
  );
}

/**
 * How the page's elements are counted on every `every`-th frame: `children` sums the children
 * of each element matching `selector` (cheap even with thousands), `matches` counts the matches.
 */
export interface FrameCounter {
  selector: string;
  mode: 'children' | 'matches';
  every: number;
}

/** Starts recording the time of every animation frame (and a count of elements, when asked). */
export async function startFrames(page: Page, counter?: FrameCounter): Promise<void> {
  await page.evaluate((count) => {
    const recording = { times: [] as number[], counts: [] as number[], running: true };
    window.__bench.frames = recording;
    const measure = (): number => {
      if (!count) {
        return 0;
      }
      const found = document.querySelectorAll(count.selector);
      if (count.mode === 'matches') {
        return found.length;
      }
      let total = 0;
      found.forEach((element) => (total += element.childElementCount));
      return total;
    };
    const frame = (time: number) => {
      recording.times.push(time);
      if (count && (recording.times.length - 1) % count.every === 0) {
        recording.counts.push(measure());
      }
      if (recording.running) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  }, counter);
}

export interface FrameRecord {
  /** Time between consecutive frames, in ms. */
  intervals: number[];
  /** The largest count seen (0 without a counter). */
  maxCount: number;
}

export async function stopFrames(page: Page): Promise<FrameRecord> {
  return page.evaluate(() => {
    const recording = window.__bench.frames;
    if (!recording) {
      return { intervals: [], maxCount: 0 };
    }
    recording.running = false;
    // Rounded to the clock's 0.1 ms grain, so float noise never turns 16.7 into 16.700001.
    const intervals = recording.times
      .slice(1)
      .map((time, i) => Math.round((time - recording.times[i]) * 10) / 10);
    return { intervals, maxCount: recording.counts.reduce((a, b) => Math.max(a, b), 0) };
  });
}

/** The JavaScript heap in use after a full garbage collection: the page's own and its workers', in bytes. */
export interface HeapUse {
  page: number;
  workers: number;
}

/**
 * The page's heap through its DevTools session; each dedicated worker of the page's origin
 * through the browser's session, attached to it for two commands (a worker is a target of its
 * own, and Playwright gives no session for it).
 */
export async function heapInUse(browser: Browser, page: Page): Promise<HeapUse> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return { page: usedSize, workers: await workerHeaps(browser, new URL(page.url()).origin) };
  } finally {
    await session.detach();
  }
}

async function workerHeaps(browser: Browser, origin: string): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    const workers = targetInfos.filter(
      (target) => target.type === 'worker' && target.url.startsWith(`${origin}/`),
    );
    let total = 0;
    for (const worker of workers) {
      const { sessionId } = await session.send('Target.attachToTarget', {
        targetId: worker.targetId,
        flatten: false,
      });
      try {
        const ask = workerCommand(session, sessionId);
        await ask('HeapProfiler.collectGarbage');
        total += ((await ask('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      } finally {
        await session.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
      }
    }
    return total;
  } finally {
    await session.detach();
  }
}

/** Sends DevTools commands to a target attached without flattening, and waits for each answer. */
function workerCommand(session: CDPSession, sessionId: string) {
  let nextId = 1;
  return (method: string): Promise<unknown> => {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        session.off('Target.receivedMessageFromTarget', listen);
        reject(new Error(`the worker did not answer ${method}`));
      }, 10_000);
      const listen = (event: { sessionId: string; message: string }) => {
        const message = JSON.parse(event.message) as {
          id?: number;
          result?: unknown;
          error?: { message: string };
        };
        if (event.sessionId !== sessionId || message.id !== id) {
          return;
        }
        clearTimeout(timer);
        session.off('Target.receivedMessageFromTarget', listen);
        if (message.error) {
          reject(new Error(`${method}: ${message.error.message}`));
        } else {
          resolve(message.result);
        }
      };
      session.on('Target.receivedMessageFromTarget', listen);
      void session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    });
  };
}

import type { Browser, Page } from '@playwright/test';

/** The trace stamp a page's waiting code leaves at the moment it sees what it waited for. */
export const DONE_STAMP = 'bench-done';

/** Busy time of a page's threads over a span of a trace, in milliseconds. */
export interface ThreadCpu {
  main: number;
  workers: number;
}

/** The fields of a Chromium trace event the bench reads. */
export interface TraceEvent {
  pid: number;
  tid: number;
  ts: number;
  ph: string;
  name: string;
  dur?: number;
  tdur?: number;
  args?: { name?: string; data?: { url?: string; message?: string } };
}

const MAIN_THREAD = 'CrRendererMain';
const WORKER_THREAD = /^DedicatedWorker/;

/**
 * What a thread of the trace spends on its own, in the order it ran: every complete slice that no
 * earlier slice of the same thread holds. Most are the scheduler's tasks; the microtasks a task
 * leaves (a promise's reactions, an async function's next step) run after it in a checkpoint of
 * their own, and a collection may run between two tasks: both are the thread's work as much.
 */
export function topLevelSlices<E extends TraceEvent>(
  events: readonly E[],
  onThread: (event: E) => boolean,
): E[] {
  const slices = events
    .filter((event) => event.ph === 'X' && event.dur && onThread(event))
    // At the same start, the longer slice holds the shorter one.
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const lastEnd = new Map<number, number>();
  return slices.filter((slice) => {
    const end = slice.ts + (slice.dur ?? 0);
    if (end <= (lastEnd.get(slice.tid) ?? -Infinity)) {
      return false;
    }
    lastEnd.set(slice.tid, end);
    return true;
  });
}

/**
 * Traces `run` in the browser and answers the busy time of the page's main thread and of its
 * dedicated workers from the moment the request whose address holds `requestPart` was sent to
 * the trace stamp `DONE_STAMP` (left by the page when it saw what was waited for). A task's CPU
 * time is counted where the trace gives it, its wall time otherwise; a task across either end of
 * the span counts in part.
 */
export async function tracedThreadCpu<T>(
  browser: Browser,
  page: Page,
  requestPart: string,
  run: () => Promise<T>,
): Promise<{ result: T; cpu: ThreadCpu }> {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  let result: T;
  try {
    result = await run();
  } catch (error) {
    // Stopped in every case: the next run of the bench starts a trace of its own.
    await browser.stopTracing().catch(() => undefined);
    throw error;
  }
  const trace = await browser.stopTracing();
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  return { result, cpu: threadCpu(events, requestPart) };
}

/** The busy time of the stamped page's threads between the request and the stamp. */
export function threadCpu(events: TraceEvent[], requestPart: string): ThreadCpu {
  const done = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === DONE_STAMP);
  if (!done) {
    throw new Error('the trace holds no stamp of the page seeing its clusters');
  }
  const sent = events
    .filter(
      (event) =>
        event.name === 'ResourceSendRequest' &&
        event.pid === done.pid &&
        (event.args?.data?.url ?? '').includes(requestPart),
    )
    .sort((a, b) => a.ts - b.ts)[0];
  if (!sent) {
    throw new Error(`the trace holds no request for "${requestPart}"`);
  }
  const threadNames = new Map<number, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.pid === done.pid) {
      threadNames.set(event.tid, event.args?.name ?? '');
    }
  }
  const kindOf = (event: TraceEvent) => {
    const name = threadNames.get(event.tid) ?? '';
    return name === MAIN_THREAD ? 'main' : WORKER_THREAD.test(name) ? 'workers' : undefined;
  };
  const cpu: ThreadCpu = { main: 0, workers: 0 };
  for (const slice of topLevelSlices(
    events,
    (event) => event.pid === done.pid && kindOf(event) !== undefined,
  )) {
    const dur = slice.dur ?? 0;
    const inSpan = Math.min(slice.ts + dur, done.ts) - Math.max(slice.ts, sent.ts);
    if (inSpan > 0) {
      cpu[kindOf(slice)!] += ((slice.tdur ?? dur) * inSpan) / dur / 1000;
    }
  }
  return cpu;
}

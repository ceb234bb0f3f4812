import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DONE_STAMP, threadCpu } from './thread-cpu';

const PAGE = 7;
const meta = (tid: number, name: string, pid = PAGE) => ({
  pid,
  tid,
  ts: 0,
  ph: 'M',
  name: 'thread_name',
  args: { name },
});
const slice =
  (name: string) =>
  (tid: number, ts: number, dur: number, tdur?: number, pid = PAGE) => ({
    pid,
    tid,
    ts,
    ph: 'X',
    name,
    dur,
    tdur,
  });
const task = slice('ThreadControllerImpl::RunTask');
const microtasks = slice('BlinkScheduler_PerformMicrotaskCheckpoint');
const call = slice('FunctionCall');

test("threadCpu counts the page's main thread and workers between the request and the stamp", () => {
  const events = [
    meta(1, 'CrRendererMain'),
    meta(2, 'DedicatedWorker thread'),
    meta(3, 'Compositor'),
    meta(1, 'CrRendererMain', 99),
    {
      pid: PAGE,
      tid: 2,
      ts: 1_000,
      ph: 'I',
      name: 'ResourceSendRequest',
      args: { data: { url: '/api/index.php?action=store_search&filter=74' } },
    },
    { pid: PAGE, tid: 1, ts: 11_000, ph: 'I', name: 'TimeStamp', args: { data: { message: DONE_STAMP } } },
    // Half of it before the request: half counts.
    task(1, 0, 2_000),
    // Nested in the one before on its thread: already counted.
    task(1, 500, 200),
    // The microtasks a task leaves run after it, in a slice of their own: they count.
    task(1, 4_000, 1_000),
    microtasks(1, 5_000, 2_000),
    call(1, 5_500, 1_000),
    // Thread time counts where the trace has it.
    task(2, 2_000, 4_000, 3_000),
    // Past the stamp, on another thread, in another page: none counts.
    task(1, 12_000, 1_000),
    task(3, 3_000, 1_000),
    task(1, 3_000, 1_000, undefined, 99),
  ];
  assert.deepEqual(threadCpu(events, 'action=store_search'), { main: 4, workers: 3 });
});

test('threadCpu fails without the stamp or the request, rather than reading nothing', () => {
  assert.throws(() => threadCpu([], 'x'), /stamp/);
  const stamp = {
    pid: PAGE,
    tid: 1,
    ts: 5,
    ph: 'I',
    name: 'TimeStamp',
    args: { data: { message: DONE_STAMP } },
  };
  assert.throws(() => threadCpu([stamp], 'x'), /request/);
});

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, so the work that follows does not lengthen the one running now:
 * long work is cut into short tasks, between which the browser can draw and answer a tap.
 * `scheduler.yield()` where the browser has it (the rest of the work then goes before other
 * queued tasks), else a message to itself rather than a timer: it is not held back by the
 * browser's timer clamping, nor by a paused clock.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return (scheduler as YieldingScheduler).yield();
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long `afterNextFrame` waits for a frame, where none comes (a page in the background). */
const FRAME_WAIT_MS = 100;

/**
 * Resolves in a task after the next frame is drawn (or after a short while without one), so
 * the work that follows does not hold up that frame.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  }).then(nextTask);
}

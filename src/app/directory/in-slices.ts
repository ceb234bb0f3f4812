import { nextTask } from '../core/next-task';

/** How long one slice of a long loop may hold the screen's thread before the screen gets a turn. */
export const SLICE_MS = 8;
/** The clock is read once per this many steps: reading it costs more than a step. */
const STEPS_PER_CLOCK_READ = 512;
/** A list longer than this is worth giving the screen turns while it is worked through. */
export const LONG_LIST = STEPS_PER_CLOCK_READ;

/**
 * Runs `step` for 0 to `count - 1`, in order, in slices of a few milliseconds with a turn for the
 * screen between them, so a list of 50,000 never holds the thread for one long task. A short list
 * (up to a few hundred steps) runs at once, without a pause. Stops between slices once `stop()`
 * says so, and resolves `false` then.
 */
export async function inSlices(
  count: number,
  step: (index: number) => void,
  stop = () => false,
): Promise<boolean> {
  let index = 0;
  while (index < count) {
    const sliceEnd = performance.now() + SLICE_MS;
    do {
      step(index++);
    } while (index < count && (index % STEPS_PER_CLOCK_READ !== 0 || performance.now() < sliceEnd));
    if (index < count) {
      await nextTask();
      if (stop()) {
        return false;
      }
    }
  }
  return true;
}

import { SLICE_MS, inSlices } from './in-slices';

/** A step that holds the thread for a while, as making a marker does on a slow phone. */
function busyStep(done: number[], ms: number): (index: number) => void {
  return (index) => {
    const until = performance.now() + ms;
    while (performance.now() < until) {
      // holding the thread
    }
    done.push(index);
  };
}

describe('inSlices', () => {
  it('runs a short loop at once, in order, without giving up the thread', () => {
    const done: number[] = [];
    const finished = inSlices(300, (index) => done.push(index));
    expect(done).toEqual(Array.from({ length: 300 }, (_, index) => index));
    return expect(finished).resolves.toBe(true);
  });

  it('gives the screen turns in a long loop, and runs every step once, in order', async () => {
    const done: number[] = [];
    let turns = 0;
    const counting = setInterval(() => turns++, 0);
    const finished = await inSlices(2048, busyStep(done, (4 * SLICE_MS) / 2048));
    clearInterval(counting);

    expect(finished).toBe(true);
    expect(done).toEqual(Array.from({ length: 2048 }, (_, index) => index));
    expect(turns).toBeGreaterThan(0);
  });

  it('stops between slices once asked', async () => {
    const done: number[] = [];
    const finished = await inSlices(4096, busyStep(done, (4 * SLICE_MS) / 4096), () => true);
    expect(finished).toBe(false);
    expect(done.length).toBeGreaterThan(0);
    expect(done.length).toBeLessThan(4096);
  });
});

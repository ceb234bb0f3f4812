import { Bounds, ClusterEnvelope, ClusterIndexes } from './cluster-index';
import { ClusterPort } from './cluster-port';

const PARIS: Bounds = [2.3, 48.8, 2.4, 48.9];
const TWO_PLACES = Float64Array.from([48.8566, 2.3522, 48.87, 2.33]);

/** A worker that clusters as the real one does, answering a turn later, until it is told to break. */
class FakeWorker extends EventTarget {
  readonly received: ClusterEnvelope[] = [];
  terminated = false;
  private readonly indexes = new ClusterIndexes();

  postMessage(envelope: ClusterEnvelope): void {
    this.received.push(envelope);
    setTimeout(() => {
      if (!this.terminated) {
        this.dispatchEvent(new MessageEvent('message', { data: this.indexes.answer(envelope) }));
      }
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's script failed: it answers nothing more. */
  fail(): void {
    this.terminated = true;
    this.dispatchEvent(new Event('error'));
  }
}

describe('ClusterPort', () => {
  it('asks the worker, and answers each question under its own number', async () => {
    const worker = new FakeWorker();
    const port = new ClusterPort(() => worker as unknown as Worker);
    const index = port.openIndex();
    port.load(index, TWO_PLACES);
    const [far, near] = await Promise.all([port.view(index, PARIS, 17), port.view(index, [0, 0, 1, 1], 17)]);
    expect(far.points.sort()).toEqual([0, 1]);
    expect(near).toEqual({ clusters: [], points: [] });
    expect(worker.received.map((envelope) => envelope.request.kind)).toEqual(['load', 'view', 'view']);
  });

  it.each<[string, () => Worker | undefined]>([
    ['no worker on this platform', () => undefined],
    [
      'a worker that cannot start',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('clusters in this thread when there is %s', async (_, startWorker) => {
    const port = new ClusterPort(startWorker);
    const index = port.openIndex();
    port.load(index, TWO_PLACES);
    expect((await port.view(index, PARIS, 17)).points.sort()).toEqual([0, 1]);
  });

  it('takes over in this thread when the worker breaks, with the lists it had and the questions it left', async () => {
    const worker = new FakeWorker();
    const port = new ClusterPort(() => worker as unknown as Worker);
    const kept = port.openIndex();
    const dropped = port.openIndex();
    port.load(kept, TWO_PLACES);
    port.load(dropped, TWO_PLACES);
    port.drop(dropped);
    const unanswered = port.view(kept, PARIS, 17);
    worker.fail();

    expect(worker.terminated).toBe(true);
    expect((await unanswered).points.sort()).toEqual([0, 1]);
    expect((await port.view(kept, PARIS, 17)).points.sort()).toEqual([0, 1]);
    expect(await port.view(dropped, PARIS, 17)).toEqual({ clusters: [], points: [] });
  });

  it.each([
    ['the same positions take the index built meanwhile', TWO_PLACES, [], [0, 1]],
    ['other positions get an index of their own', Float64Array.from([48.86, 2.34]), ['drop', 'load'], [0]],
  ])('prepares an index before its markers: %s', async (_, positions, sent, points) => {
    const worker = new FakeWorker();
    const port = new ClusterPort(() => worker as unknown as Worker);
    port.prepare(Float64Array.from([1, 1]));
    port.prepare(TWO_PLACES);
    port.prepare(Float64Array.from(TWO_PLACES));
    // A newer list's index replaces the one prepared before it; the same places again change nothing.
    expect(worker.received.map((envelope) => envelope.request.kind)).toEqual(['load', 'drop', 'load']);
    worker.received.length = 0;
    const index = port.openLoaded(Float64Array.from(positions));

    expect(worker.received.map((envelope) => envelope.request.kind)).toEqual(sent);
    expect((await port.view(index, PARIS, 17)).points.sort()).toEqual(points);
    // A prepared index is taken once: the next clusterer builds its own.
    expect(port.openLoaded(TWO_PLACES)).not.toBe(index);
  });
});

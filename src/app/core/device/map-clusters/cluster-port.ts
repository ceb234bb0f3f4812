import type {
  Bounds,
  ClusterAnswer,
  ClusterEnvelope,
  ClusterIndexes,
  ClusterRequest,
  ClusterView,
} from './cluster-index';
import { startWorkerOrNone } from '../../start-worker';

const NO_VIEW: ClusterView = { clusters: [], points: [] };

/** The clustering worker, or `undefined` where this platform has none. */
export function startClusterWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') {
    return undefined;
  }
  return new Worker(new URL('./cluster.worker', import.meta.url), { type: 'module' });
}

/**
 * Where the map's clustering runs: in a web worker, so building an index of 50,000 places never
 * holds the screen up. Where no worker starts, or the one started fails, the same code runs on
 * this thread instead (slower on big lists, but the map still works). Answers come in the order
 * the questions were asked.
 */
export class ClusterPort {
  private lastSeq = 0;
  private lastIndex = 0;
  private readonly pending = new Map<
    number,
    { request: ClusterRequest; settle: (answer: ClusterAnswer) => void }
  >();
  /** The positions of every live index, so the in-thread fallback can build them again. */
  private readonly loads = new Map<number, ClusterRequest>();
  private worker?: Worker;
  private inThread?: Promise<ClusterIndexes>;
  /** An index started before its markers were made, waiting for the clusterer of those markers. */
  private prepared?: { index: number; positions: Float64Array };

  constructor(startWorker: () => Worker | undefined = startClusterWorker) {
    this.worker = startWorkerOrNone(startWorker);
    this.worker?.addEventListener('message', (event: MessageEvent<ClusterAnswer>) => this.settle(event.data));
    this.worker?.addEventListener('error', () => this.fallBack());
  }

  /** A name for a new index. */
  openIndex(): number {
    return ++this.lastIndex;
  }

  /**
   * Starts an index of places whose markers are still being made, so it builds meanwhile;
   * `openLoaded` with the same positions takes it. A newer one replaces it; the same again
   * changes nothing.
   */
  prepare(positions: Float64Array): void {
    if (this.prepared && samePositions(this.prepared.positions, positions)) {
      return;
    }
    this.dropPrepared();
    const index = this.openIndex();
    this.load(index, positions);
    this.prepared = { index, positions };
  }

  /** A new index of these positions: the one prepared for exactly them, or one built now. */
  openLoaded(positions: Float64Array): number {
    const prepared = this.prepared;
    if (prepared && samePositions(prepared.positions, positions)) {
      this.prepared = undefined;
      return prepared.index;
    }
    this.dropPrepared();
    const index = this.openIndex();
    this.load(index, positions);
    return index;
  }

  /** (Re)builds an index from latitude and longitude pairs; questions asked afterwards see it. */
  load(index: number, positions: Float64Array): void {
    const request: ClusterRequest = { kind: 'load', index, positions };
    this.loads.set(index, request);
    void this.send(request);
  }

  /** The groups and single places of an index inside `bounds` at `zoom`. */
  async view(index: number, bounds: Bounds, zoom: number): Promise<ClusterView> {
    return (await this.send({ kind: 'view', index, bounds, zoom })).view ?? NO_VIEW;
  }

  /** The zoom at which a group falls apart, or `undefined` when the group is gone. */
  async expansionZoom(index: number, cluster: number): Promise<number | undefined> {
    return (await this.send({ kind: 'expand', index, cluster })).zoom;
  }

  drop(index: number): void {
    this.loads.delete(index);
    void this.send({ kind: 'drop', index });
  }

  private dropPrepared(): void {
    if (this.prepared) {
      this.drop(this.prepared.index);
      this.prepared = undefined;
    }
  }

  private send(request: ClusterRequest): Promise<ClusterAnswer> {
    const seq = ++this.lastSeq;
    return new Promise((settle) => {
      this.pending.set(seq, { request, settle });
      this.deliver({ seq, request });
    });
  }

  private deliver(envelope: ClusterEnvelope): void {
    if (this.worker) {
      this.worker.postMessage(envelope);
      return;
    }
    this.inThread ??= import('./cluster-index').then(({ ClusterIndexes }) => new ClusterIndexes());
    void this.inThread.then((indexes) => this.settle(indexes.answer(envelope)));
  }

  private settle(answer: ClusterAnswer): void {
    const waiting = this.pending.get(answer.seq);
    this.pending.delete(answer.seq);
    waiting?.settle(answer);
  }

  /** The worker could not start its script, or broke: this thread takes over, indexes and questions alike. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = undefined;
    const unanswered = [...this.pending];
    for (const request of this.loads.values()) {
      this.deliver({ seq: 0, request });
    }
    for (const [seq, { request }] of unanswered) {
      if (request.kind === 'load') {
        this.settle({ seq });
      } else {
        this.deliver({ seq, request });
      }
    }
  }
}

function samePositions(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) {
    return false;
  }
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) {
      return false;
    }
  }
  return true;
}

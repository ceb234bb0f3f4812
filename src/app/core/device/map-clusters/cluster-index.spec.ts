import { Bounds, CLUSTER_MAX_ZOOM, ClusterIndexes, ClusterRequest, ClusterView } from './cluster-index';

/** Three cafés a few streets apart in Paris, one place in Lyon. */
const PLACES = [
  [48.8566, 2.3522],
  [48.857, 2.353],
  [48.8575, 2.3515],
  [45.764, 4.8357],
];
const FRANCE: Bounds = [-5, 42, 8.5, 51.5];
const PARIS: Bounds = [2.3, 48.8, 2.4, 48.9];

function indexes(places = PLACES): {
  ask: (request: ClusterRequest) => ReturnType<ClusterIndexes['answer']>;
} {
  const clustering = new ClusterIndexes();
  let seq = 0;
  const ask = (request: ClusterRequest) => clustering.answer({ seq: ++seq, request });
  ask({ kind: 'load', index: 1, positions: Float64Array.from(places.flat()) });
  return { ask };
}

const view = (ask: ReturnType<typeof indexes>['ask'], bounds: Bounds, zoom: number): ClusterView =>
  ask({ kind: 'view', index: 1, bounds, zoom }).view!;

describe('ClusterIndexes', () => {
  it.each<[string, Bounds, number, { counts: number[]; points: number[] }]>([
    ['all of France: the Paris cafés as one group, Lyon on its own', FRANCE, 6, { counts: [3], points: [3] }],
    ['only what is inside the bounds', PARIS, 6, { counts: [3], points: [] }],
    [
      'past the last grouping zoom, every place on its own',
      PARIS,
      CLUSTER_MAX_ZOOM + 1,
      { counts: [], points: [0, 1, 2] },
    ],
  ])('%s', (_, bounds, zoom, expected) => {
    const { ask } = indexes();
    const found = view(ask, bounds, zoom);
    expect(found.clusters.map((spot) => spot.count)).toEqual(expected.counts);
    expect([...found.points].sort()).toEqual(expected.points);
  });

  it('puts a group at the middle of its places and names the zoom at which it falls apart', () => {
    const { ask } = indexes();
    const [group] = view(ask, PARIS, 6).clusters;
    expect(group.lat).toBeCloseTo(48.857, 2);
    expect(group.lng).toBeCloseTo(2.352, 2);

    const zoom = ask({ kind: 'expand', index: 1, cluster: group.id }).zoom!;
    expect(zoom).toBeGreaterThan(6);
    const apart = view(ask, PARIS, zoom);
    expect(apart.clusters.reduce((sum, spot) => sum + spot.count, 0) + apart.points.length).toBe(3);
    expect(apart.clusters.every((spot) => spot.count < 3)).toBe(true);
  });

  it('answers nothing for an index that was dropped, and never throws on a group it does not know', () => {
    const { ask } = indexes();
    expect(() => ask({ kind: 'expand', index: 1, cluster: 123_456 })).not.toThrow();

    ask({ kind: 'drop', index: 1 });
    expect(view(ask, FRANCE, 6)).toEqual({ clusters: [], points: [] });
    expect(ask({ kind: 'expand', index: 1, cluster: 1 }).zoom).toBeUndefined();
  });

  it('keeps the indexes of several clusterers apart, and answers under the number asked', () => {
    const clustering = new ClusterIndexes();
    clustering.answer({
      seq: 1,
      request: { kind: 'load', index: 1, positions: Float64Array.from(PLACES[3]) },
    });
    clustering.answer({
      seq: 2,
      request: { kind: 'load', index: 2, positions: Float64Array.from(PLACES[0]) },
    });
    expect(
      clustering.answer({ seq: 7, request: { kind: 'view', index: 2, bounds: PARIS, zoom: 12 } }),
    ).toEqual({
      seq: 7,
      view: { clusters: [], points: [0] },
    });
    expect(
      clustering.answer({ seq: 8, request: { kind: 'view', index: 1, bounds: PARIS, zoom: 12 } }).view,
    ).toEqual({
      clusters: [],
      points: [],
    });
  });
});

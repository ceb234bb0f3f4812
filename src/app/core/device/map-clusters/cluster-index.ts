import Supercluster from 'supercluster';

/** Places are grouped up to this zoom; from the next one on, every place in view shows on its own. */
export const CLUSTER_MAX_ZOOM = 15;
/** Places closer than this many screen pixels are grouped. */
export const CLUSTER_RADIUS_PX = 60;
/** Leaflet's tiles are 256 pixels wide: the radius is measured against them. */
const TILE_SIZE_PX = 256;

/** West, south, east, north, in decimal degrees. */
export type Bounds = readonly [west: number, south: number, east: number, north: number];

/** A group of places, drawn as one bubble with its count. */
export interface ClusterSpot {
  id: number;
  lat: number;
  lng: number;
  count: number;
}

/** What is in view at one zoom: the groups, and the places shown on their own (by their number in the load). */
export interface ClusterView {
  clusters: ClusterSpot[];
  points: number[];
}

/**
 * The questions an index answers; each clusterer of the map has an index of its own, named by `index`.
 * `positions` holds latitude and longitude pairs, place after place.
 */
export type ClusterRequest =
  | { kind: 'load'; index: number; positions: Float64Array }
  | { kind: 'view'; index: number; bounds: Bounds; zoom: number }
  | { kind: 'expand'; index: number; cluster: number }
  | { kind: 'drop'; index: number };

/** A request with the number its answer comes back under. */
export interface ClusterEnvelope {
  seq: number;
  request: ClusterRequest;
}

/** The answer to a request: a view, an expansion zoom, or nothing (load and drop). */
export interface ClusterAnswer {
  seq: number;
  view?: ClusterView;
  zoom?: number;
}

/** A place's feature carries nothing of its own: once built, the index names a place by its number. */
type NoProps = Record<string, never>;
const NO_PROPS: NoProps = {};

/** What an index hands back for a view: a group, or a place shown on its own by its number in the load. */
type Found = Supercluster.ClusterFeature<Supercluster.AnyProps> | number;

/**
 * Enough places for the engine to compile the clustering code: measured, 1,000 take a tenth of
 * the time of a real list of 50,000 and win back more than that on it; 5,000 win little more.
 */
const WARM_UP_PLACES = 1000;

const NO_VIEW: ClusterView = { clusters: [], points: [] };

/**
 * The clustering indexes, one per clusterer. Building one for 50,000 places takes longer than a
 * frame, so this runs in a web worker (cluster.worker.ts); it is plain code, also run in-thread
 * where no worker can start.
 */
export class ClusterIndexes {
  private readonly indexes = new Map<number, Supercluster<NoProps>>();

  answer({ seq, request }: ClusterEnvelope): ClusterAnswer {
    switch (request.kind) {
      case 'load':
        this.indexes.set(request.index, buildIndex(request.positions));
        return { seq };
      case 'view':
        return { seq, view: this.view(request.index, request.bounds, request.zoom) };
      case 'expand':
        return { seq, zoom: this.expansionZoom(request.index, request.cluster) };
      case 'drop':
        this.indexes.delete(request.index);
        return { seq };
    }
  }

  /**
   * The first index built runs at half speed, before the engine has compiled the clustering
   * code: one small index made as the worker starts lets a real list be clustered at full speed.
   */
  warmUp(): void {
    const positions = new Float64Array(2 * WARM_UP_PLACES);
    let seed = 1;
    for (let i = 0; i < positions.length; i += 2) {
      seed = (seed * 16807) % 2147483647;
      positions[i] = 42 + (seed % 9000) / 1000;
      positions[i + 1] = -5 + (seed % 13000) / 1000;
    }
    buildIndex(positions);
  }

  private view(index: number, bounds: Bounds, zoom: number): ClusterView {
    const found = this.indexes.get(index);
    if (!found) {
      return NO_VIEW;
    }
    const view: ClusterView = { clusters: [], points: [] };
    for (const spot of found.getClusters([...bounds], zoom) as unknown as Found[]) {
      if (typeof spot === 'number') {
        view.points.push(spot);
      } else {
        const [lng, lat] = spot.geometry.coordinates;
        view.clusters.push({ id: spot.properties.cluster_id, lat, lng, count: spot.properties.point_count });
      }
    }
    return view;
  }

  /** The zoom at which a group falls apart; `undefined` for a group of an index that was replaced. */
  private expansionZoom(index: number, cluster: number): number | undefined {
    try {
      return this.indexes.get(index)?.getClusterExpansionZoom(cluster);
    } catch {
      return undefined;
    }
  }
}

function buildIndex(positions: Float64Array): Supercluster<NoProps> {
  const points: Supercluster.PointFeature<NoProps>[] = new Array(positions.length >> 1);
  for (let place = 0; place < points.length; place++) {
    points[place] = {
      type: 'Feature',
      properties: NO_PROPS,
      geometry: { type: 'Point', coordinates: [positions[2 * place + 1], positions[2 * place]] },
    };
  }
  const index = new Supercluster<NoProps>({
    radius: CLUSTER_RADIUS_PX,
    extent: TILE_SIZE_PX,
    maxZoom: CLUSTER_MAX_ZOOM,
  }).load(points);
  keepPlaceNumbersOnly(index, points.length);
  return index;
}

/**
 * Supercluster keeps the features it was built from, only to hand a place that stands on its
 * own back as its feature (and to count them, which its group ids are offset by). With 50,000
 * places those features weigh more than the index itself, so once it is built they give way to
 * the places' numbers: a view then gets the number straight away. This leans on how supercluster
 * keeps them (its `points`), so its version is pinned; the view tests show whether it still holds.
 */
function keepPlaceNumbersOnly(index: Supercluster<NoProps>, places: number): void {
  const numbers = new Array<number>(places);
  for (let place = 0; place < places; place++) {
    numbers[place] = place;
  }
  (index as unknown as { points: number[] }).points = numbers;
}

import type {
  InfoWindow,
  InfoWindowOptions,
  LatLng,
  MapHandle,
  MapLibrary,
  MapMarker,
  MapOptions,
  MarkerClusterer,
  MarkerOptions,
  PinLook,
  UserPosition,
} from '../../core/device/map-view';
import { MapView } from '../../core/device/map-view';

/** Fails the test at once when a position the map would choke on is passed. */
function checkedPosition(position: LatLng): LatLng {
  if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) {
    throw new Error(`map given an invalid position ${position.lat}, ${position.lng}`);
  }
  return { lat: position.lat, lng: position.lng };
}

export class FakeMap implements MapHandle {
  readonly mapId: string;
  readonly element: HTMLElement;
  center: LatLng;
  zoom: number;
  destroyed = false;
  sizeRefreshes = 0;
  /** The user's dot and its accuracy, as last shown; with it comes the map's recentre button. */
  userPosition?: UserPosition;
  private readonly tapHandlers: ((position: LatLng) => void)[] = [];

  constructor(
    options: MapOptions,
    private readonly view: FakeMapView,
  ) {
    this.mapId = options.mapId;
    this.element = options.element;
    this.center = checkedPosition(options.center);
    this.zoom = options.zoom;
  }

  setCenter(position: LatLng): void {
    this.center = checkedPosition(position);
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
  }

  onTap(handler: (position: LatLng) => void): void {
    this.tapHandlers.push(handler);
  }

  showUserPosition(where: UserPosition): void {
    this.userPosition = { position: checkedPosition(where.position), accuracy: where.accuracy };
  }

  /** The user's press of the map's recentre button, which only the user's dot brings. */
  pressRecentre(): void {
    if (!this.userPosition) {
      throw new Error('the map has no recentre button: no user position was shown');
    }
    this.center = { ...this.userPosition.position };
  }

  refreshSize(): void {
    this.sizeRefreshes++;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** A user's tap on the map at `position`. */
  tap(position: LatLng): void {
    for (const handler of this.tapHandlers) {
      handler(position);
    }
  }

  /** The markers the user can see on this map: placed on it directly or through a clusterer. */
  get shownMarkers(): FakeMarker[] {
    return this.view.markers.filter((marker) => marker.shownOn === this);
  }

  /** The info windows open on this map. */
  get openWindows(): FakeInfoWindow[] {
    return this.view.infoWindows.filter((window) => window.openOn === this);
  }
}

export class FakeMarker implements MapMarker {
  readonly title: string;
  /** The name shown and announced, when the screen gave one beside the title. */
  readonly label?: string;
  readonly pin?: PinLook;
  position: LatLng;
  /** The map it was placed on directly. */
  map?: FakeMap;
  clusterer?: FakeClusterer;
  removed = false;
  private readonly tapHandlers: ((marker: MapMarker) => void)[] = [];

  constructor(options: MarkerOptions) {
    this.title = options.title;
    this.label = options.label;
    this.pin = options.pin;
    this.position = checkedPosition(options.position);
    this.map = options.map as FakeMap | undefined;
  }

  get shownOn(): FakeMap | undefined {
    return this.removed ? undefined : (this.map ?? this.clusterer?.map);
  }

  onTap(handler: (marker: MapMarker) => void): void {
    this.tapHandlers.push(handler);
  }

  setPosition(position: LatLng): void {
    this.position = checkedPosition(position);
  }

  remove(): void {
    this.removed = true;
  }

  /** A user's tap on the marker. */
  tap(): void {
    for (const handler of this.tapHandlers) {
      handler(this);
    }
  }
}

export class FakeInfoWindow implements InfoWindow {
  content: string;
  readonly autoPan: boolean;
  openOn?: FakeMap;
  anchor?: FakeMarker;

  constructor(options: InfoWindowOptions) {
    this.content = options.content;
    this.autoPan = options.autoPan;
  }

  setContent(html: string): void {
    this.content = html;
  }

  open(map: MapHandle, anchor: MapMarker): void {
    this.openOn = map as FakeMap;
    this.anchor = anchor as FakeMarker;
  }

  close(): void {
    this.openOn = undefined;
    this.anchor = undefined;
  }
}

export class FakeClusterer implements MarkerClusterer {
  readonly markers: readonly FakeMarker[];

  constructor(
    markers: readonly MapMarker[],
    readonly map: FakeMap,
  ) {
    this.markers = [...(markers as FakeMarker[])];
    for (const marker of this.markers) {
      marker.clusterer = this;
    }
  }
}

/**
 * A map view for tests: it draws nothing but keeps everything that was placed, in order, so a
 * test can read back the maps, markers, windows and clusterers a screen made.
 * `hold()` keeps `load()` waiting until `release()`, to test what happens before the libraries are there.
 */
export class FakeMapView extends MapView {
  readonly maps: FakeMap[] = [];
  readonly markers: FakeMarker[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  readonly clusterers: FakeClusterer[] = [];
  /** The positions given to `prepareClusters`, in order. */
  readonly preparedClusters: Float64Array[] = [];
  loads = 0;
  private gate: Promise<void> = Promise.resolve();
  private openGate?: () => void;

  private readonly library: MapLibrary = {
    createMap: (options) => this.keep(this.maps, new FakeMap(options, this)),
    createMarker: (options) => this.keep(this.markers, new FakeMarker(options)),
    createInfoWindow: (options) => this.keep(this.infoWindows, new FakeInfoWindow(options)),
    prepareClusters: (positions) => this.preparedClusters.push(positions),
    createClusterer: (markers, map) => this.keep(this.clusterers, new FakeClusterer(markers, map as FakeMap)),
  };

  async load(): Promise<MapLibrary> {
    this.loads++;
    await this.gate;
    return this.library;
  }

  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = Promise.resolve();
  }

  /** The one map made so far (fails when there is none or several). */
  get map(): FakeMap {
    if (this.maps.length !== 1) {
      throw new Error(`expected one map, found ${this.maps.length}`);
    }
    return this.maps[0];
  }

  private keep<T>(list: T[], item: T): T {
    list.push(item);
    return item;
  }
}

/** A position in decimal degrees. Callers pass finite numbers only: the map never gets NaN. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The look of a coloured pin, used by the detail's close-up map. Other markers keep the standard look. */
export interface PinLook {
  background: string;
  borderColor: string;
}

export interface MapOptions {
  /** The element the map fills; it gets `mapId` as its id, which also selects its styling. */
  element: HTMLElement;
  mapId: string;
  center: LatLng;
  zoom: number;
}

export interface MarkerOptions {
  position: LatLng;
  /**
   * The marker's title, kept exactly as given (it may hold HTML: the screens match it against
   * an entry's `store`); the map shows only its text as the marker's tooltip and accessible name.
   */
  title: string;
  /**
   * The name the marker shows and announces, when it differs from `title` (a title the screens
   * match on, such as the user's own position, named in the active language).
   */
  label?: string;
  /** Put the marker straight on this map; without it the marker waits for a clusterer. */
  map?: MapHandle;
  /** A coloured pin instead of the standard marker. */
  pin?: PinLook;
}

export interface InfoWindowOptions {
  /** HTML text; the map view sanitises it before showing it. */
  content: string;
  /** Pan the map so an opened window is fully in view. */
  autoPan: boolean;
}

/** The user's own position, drawn as a "you are here" dot, never as a place marker. */
export interface UserPosition {
  position: LatLng;
  /** How far off the position may be, in metres: the radius of the circle around the dot. */
  accuracy?: number;
}

/** One map on the screen. */
export interface MapHandle {
  readonly mapId: string;
  setCenter(position: LatLng): void;
  setZoom(zoom: number): void;
  /** Calls `handler` with the position of every tap on the map itself (not on a marker or a cluster). */
  onTap(handler: (position: LatLng) => void): void;
  /**
   * Shows the user's position as a dot with its accuracy circle, and a button on the map (named
   * in the current language) that centres the map on it. Called again, the dot moves.
   */
  showUserPosition(where: UserPosition): void;
  /** Re-measures the map's element, after it was hidden or resized. */
  refreshSize(): void;
  /** Takes the map and everything on it off the screen; the handle is dead afterwards. */
  destroy(): void;
}

export interface MapMarker {
  readonly title: string;
  readonly position: LatLng;
  /** Calls `handler` with this marker on every tap of it: one handler can serve a list of 50,000 markers. */
  onTap(handler: (marker: MapMarker) => void): void;
  /** Moves the marker, on its map or in its clusterer. */
  setPosition(position: LatLng): void;
  /** Takes the marker off its map, or out of its clusterer. Removing it twice does nothing. */
  remove(): void;
}

export interface InfoWindow {
  /** Replaces the content (HTML text, sanitised by the map view). */
  setContent(html: string): void;
  /** Opens the window on `map` above `anchor`; a window opened again moves to its new anchor. */
  open(map: MapHandle, anchor: MapMarker): void;
  close(): void;
}

/** Shows a set of markers on a map, grouping nearby ones. Markers can be added in one call of many thousands. */
export interface MarkerClusterer {
  readonly markers: readonly MapMarker[];
}

/** What the map view can do once its libraries are loaded. */
export interface MapLibrary {
  createMap(options: MapOptions): MapHandle;
  createMarker(options: MarkerOptions): MapMarker;
  createInfoWindow(options: InfoWindowOptions): InfoWindow;
  /**
   * Starts grouping places whose markers are about to be made (latitude and longitude pairs, in
   * the markers' order), so a long list is grouped while its markers are made: the next clusterer
   * of markers at exactly these positions takes the groups made meanwhile. Asked again for the
   * same positions, it changes nothing.
   */
  prepareClusters(positions: Float64Array): void;
  /** From now on the markers (created without a map) show on `map`, grouped by distance. */
  createClusterer(markers: readonly MapMarker[], map: MapHandle): MarkerClusterer;
}

/**
 * The interactive map, behind our own contract so the screens never touch the map library.
 * `load()` fetches the map and clusterer libraries once and resolves when both are ready;
 * every map-building step starts by waiting for it.
 */
export abstract class MapView {
  abstract load(): Promise<MapLibrary>;
}

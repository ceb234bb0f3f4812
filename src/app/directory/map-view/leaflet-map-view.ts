import { SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type * as Leaflet from 'leaflet';
import { APP_SETTINGS, AppSettings } from '../../core/settings';
import type {
  InfoWindow,
  InfoWindowOptions,
  LatLng,
  MapHandle,
  MapLibrary,
  MapMarker,
  MapOptions,
  MapView,
  MarkerClusterer,
  MarkerOptions,
  PinLook,
} from './map-view';

type LeafletModule = typeof Leaflet;

/**
 * The part of leaflet.markercluster we use. Its typings are written for Leaflet 2, so the
 * group is seen through this shape, with the one cast in `createClusterer`.
 */
interface ClusterGroup extends Leaflet.Layer {
  addLayers(markers: Leaflet.Marker[]): this;
  removeLayers(markers: Leaflet.Marker[]): this;
  clearLayers(): this;
}

/** Leaflet's own popup offset, to which the anchor icon's popup anchor is added. */
const POPUP_BASE_OFFSET: [number, number] = [0, 7];
/** The standard marker's popup anchor (Leaflet's default icon). */
const DEFAULT_POPUP_ANCHOR: [number, number] = [1, -34];
const PIN_SIZE: [number, number] = [27, 43];

/**
 * Leaflet 1.9 with leaflet.markercluster. Both are fetched on the first `load()` only, so they
 * stay out of every bundle but the map screens'.
 */
export class LeafletMapView implements MapView {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings: AppSettings = inject(APP_SETTINGS);
  private library?: Promise<MapLibrary>;

  load(): Promise<MapLibrary> {
    this.library ??= this.importLibraries().catch((error: unknown) => {
      // A failed fetch (offline on the web, say) may succeed on the next try.
      this.library = undefined;
      throw error;
    });
    return this.library;
  }

  private async importLibraries(): Promise<MapLibrary> {
    const [leaflet, { MarkerClusterGroup }] = await Promise.all([
      import('leaflet'),
      import('leaflet.markercluster'),
    ]);
    // Leaflet 1.9 is a CommonJS bundle: its exports sit under `default` once bundled.
    const L: LeafletModule = (leaflet as LeafletModule & { default?: LeafletModule }).default ?? leaflet;
    // The standard marker pictures come from our own assets, never from a CDN.
    L.Icon.Default.imagePath = 'assets/leaflet/';
    const sanitize = (html: string) => this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    const tiles = this.settings.mapTiles;
    // One icon object serves every standard marker: thousands of them are made at once.
    const standardIcon = new L.Icon.Default();

    return {
      createMap: (options) => new LeafletMapHandle(L, options, tiles),
      createMarker: (options) => new LeafletMarker(L, options, standardIcon),
      createInfoWindow: (options) => new LeafletInfoWindow(L, options, sanitize),
      createClusterer: (markers, map) => {
        const group = new MarkerClusterGroup({
          // Thousands of markers are added in short chunks, so the screen never freezes.
          chunkedLoading: true,
          chunkInterval: 50,
          showCoverageOnHover: false,
        }) as unknown as ClusterGroup;
        return new LeafletClusterer(group, markers as LeafletMarker[], map as LeafletMapHandle);
      },
    };
  }
}

class LeafletMapHandle implements MapHandle {
  readonly mapId: string;
  readonly map: Leaflet.Map;

  constructor(
    private readonly L: LeafletModule,
    options: MapOptions,
    tiles: AppSettings['mapTiles'],
  ) {
    this.mapId = options.mapId;
    options.element.id = options.mapId;
    this.map = L.map(options.element, {
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
    });
    const layer = L.tileLayer(tiles.urlTemplate, {
      attribution: tiles.attribution,
      maxZoom: tiles.maxZoom,
      key: tiles.apiKey,
    } as Leaflet.TileLayerOptions);
    // Offline, the markers and clusters still show; missing tiles are not an error worth reporting.
    layer.on('tileerror', () => undefined);
    layer.addTo(this.map);
  }

  setCenter(position: LatLng): void {
    this.map.panTo([position.lat, position.lng], { animate: false });
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom, { animate: false });
  }

  onTap(handler: (position: LatLng) => void): void {
    this.map.on('click', (event: Leaflet.LeafletMouseEvent) =>
      handler({ lat: event.latlng.lat, lng: event.latlng.lng }),
    );
  }

  refreshSize(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    this.map.remove();
  }
}

class LeafletMarker implements MapMarker {
  readonly title: string;
  readonly layer: Leaflet.Marker;
  readonly popupAnchor: [number, number];
  /** The clusterer holding this marker, if any. */
  clusterer?: LeafletClusterer;

  constructor(L: LeafletModule, options: MarkerOptions, standardIcon: Leaflet.Icon.Default) {
    this.title = options.title;
    const icon = options.pin ? pinIcon(L, options.pin) : standardIcon;
    this.popupAnchor = options.pin ? [0, -PIN_SIZE[1] + 4] : DEFAULT_POPUP_ANCHOR;
    const hasMarkup = /[<&]/.test(options.title);
    const label = hasMarkup ? '' : options.title;
    this.layer = L.marker([options.position.lat, options.position.lng], { title: label, alt: label, icon });
    if (hasMarkup) {
      // Turning markup into text costs a parse: done only for markers that come into view.
      this.layer.on('add', () => {
        const element = this.layer.getElement() as HTMLImageElement | undefined;
        if (element) {
          element.title = element.alt = plainText(options.title);
        }
      });
    }
    if (options.map) {
      this.layer.addTo((options.map as LeafletMapHandle).map);
    }
  }

  get position(): LatLng {
    const { lat, lng } = this.layer.getLatLng();
    return { lat, lng };
  }

  onTap(handler: () => void): void {
    this.layer.on('click', handler);
  }

  setPosition(position: LatLng): void {
    this.layer.setLatLng([position.lat, position.lng]);
  }

  remove(): void {
    if (this.clusterer) {
      this.clusterer.release(this);
    } else {
      this.layer.remove();
    }
  }
}

class LeafletInfoWindow implements InfoWindow {
  private readonly popup: Leaflet.Popup;

  constructor(
    L: LeafletModule,
    options: InfoWindowOptions,
    private readonly sanitize: (html: string) => string,
  ) {
    // Several windows may stay open at once, and a tap on the map closes none of them.
    this.popup = L.popup({ autoPan: options.autoPan, autoClose: false, closeOnClick: false });
    this.popup.setContent(sanitize(options.content));
  }

  setContent(html: string): void {
    this.popup.setContent(this.sanitize(html));
  }

  open(map: MapHandle, anchor: MapMarker): void {
    const marker = anchor as LeafletMarker;
    this.popup.options.offset = [
      POPUP_BASE_OFFSET[0] + marker.popupAnchor[0],
      POPUP_BASE_OFFSET[1] + marker.popupAnchor[1],
    ];
    this.popup.setLatLng(marker.layer.getLatLng());
    this.popup.openOn((map as LeafletMapHandle).map);
  }

  close(): void {
    this.popup.remove();
  }
}

class LeafletClusterer implements MarkerClusterer {
  readonly markers: readonly LeafletMarker[];
  private pendingRemovals = new Set<LeafletMarker>();

  constructor(
    private readonly group: ClusterGroup,
    markers: LeafletMarker[],
    map: LeafletMapHandle,
  ) {
    this.markers = [...markers];
    for (const marker of this.markers) {
      marker.clusterer = this;
    }
    group.addTo(map.map);
    group.addLayers(this.markers.map((marker) => marker.layer));
  }

  /**
   * Removals are gathered and applied together once the caller's loop is done: one call for
   * thousands of markers instead of one re-clustering per marker.
   */
  release(marker: LeafletMarker): void {
    if (this.pendingRemovals.size === 0) {
      queueMicrotask(() => this.flushRemovals());
    }
    this.pendingRemovals.add(marker);
  }

  private flushRemovals(): void {
    const removed = this.pendingRemovals;
    this.pendingRemovals = new Set();
    for (const marker of removed) {
      marker.clusterer = undefined;
    }
    if (this.markers.every((marker) => removed.has(marker))) {
      this.group.clearLayers();
      this.group.remove();
    } else {
      this.group.removeLayers([...removed].map((marker) => marker.layer));
    }
  }
}

/** The text of an HTML title, for the marker's tooltip and accessible name. */
function plainText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

const CSS_COLOUR = /^#[0-9a-f]{3,8}$/i;

/** A teardrop pin drawn in the given colours, with a round hole in its head. */
function pinIcon(L: LeafletModule, look: PinLook): Leaflet.DivIcon {
  const fill = CSS_COLOUR.test(look.background) ? look.background : '#33D0A3';
  const stroke = CSS_COLOUR.test(look.borderColor) ? look.borderColor : fill;
  const [width, height] = PIN_SIZE;
  return L.divIcon({
    className: 'map-pin',
    iconSize: PIN_SIZE,
    iconAnchor: [width / 2, height],
    html:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 27 43" aria-hidden="true">` +
      `<path d="M13.5 1.5C6.9 1.5 1.5 6.8 1.5 13.4c0 9 12 27.6 12 27.6s12-18.6 12-27.6C25.5 6.8 20.1 1.5 13.5 1.5z" ` +
      `fill="${fill}" stroke="${stroke}" stroke-width="2"/>` +
      `<circle cx="13.5" cy="13.5" r="4.5" fill="#ffffff" fill-opacity="0.85"/></svg>`,
  });
}

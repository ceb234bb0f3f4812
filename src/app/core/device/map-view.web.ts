import { SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import type * as Leaflet from 'leaflet';
import { DebugLog } from '../debug-log';
import { inertLinks } from '../html/inert-links';
import { absoluteBase, openLinkOutside } from '../html/outside-link';
import { APP_SETTINGS, AppSettings } from '../settings';
import { LinkOpener } from './link-opener';
import type { ClusterSpot, ClusterView } from './map-clusters/cluster-index';
import { ClusterPort } from './map-clusters/cluster-port';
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
  UserPosition,
} from './map-view';

type LeafletModule = typeof Leaflet;

/** Leaflet's own popup offset, to which the anchor icon's popup anchor is added. */
const POPUP_BASE_OFFSET: [number, number] = [0, 7];
/** The standard marker's popup anchor (Leaflet's default icon). */
const DEFAULT_POPUP_ANCHOR: [number, number] = [1, -34];
const PIN_SIZE: [number, number] = [27, 43];
const PIN_POPUP_ANCHOR: [number, number] = [0, -PIN_SIZE[1] + 4];
const CLUSTER_ICON_SIZE: [number, number] = [40, 40];
/**
 * Groups and places are drawn a quarter of the view beyond each edge, so a short drag shows
 * them at once; farther ones are drawn when the map stops moving.
 */
const VIEW_MARGIN = 0.25;

/** The app's brand green: the user's dot and its accuracy circle. */
const BRAND_GREEN = '#00693F';
/** Above the place markers (600) and below tooltips and windows (650, 700), so no place hides the user. */
const USER_PANE_Z_INDEX = '640';

/** The map's own texts in the current language, and a way to follow a change of language. */
interface MapTexts {
  text(key: string): string;
  onChange(handler: () => void): () => void;
}

/** What every marker of one map library shares. */
interface MarkerLook {
  L: LeafletModule;
  /** One icon object serves every standard marker. */
  standardIcon: Leaflet.Icon.Default;
  /** The accessible name of a group of `count` places. */
  clusterLabel(count: number): string;
}

/**
 * Leaflet 1.9, fetched on the first `load()` only, so it stays out of every bundle but the map
 * screens'. Clustered markers are grouped by a supercluster index in a web worker, and only the
 * groups and places in view are drawn: a list of 50,000 places costs a few hundred elements.
 */
export class LeafletMapView implements MapView {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings: AppSettings = inject(APP_SETTINGS);
  private readonly translate = inject(TranslateService);
  private readonly linkOpener = inject(LinkOpener);
  private readonly log = inject(DebugLog);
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
    const leaflet = await import('leaflet');
    // Leaflet 1.9 is a CommonJS bundle: its exports sit under `default` once bundled.
    const L: LeafletModule = (leaflet as LeafletModule & { default?: LeafletModule }).default ?? leaflet;
    // The standard marker pictures come from our own assets, never from a CDN.
    L.Icon.Default.imagePath = 'assets/leaflet/';
    // Backend text: its links become plain text first, so nothing in a window can move the page.
    const sanitize = (html: string) => this.sanitizer.sanitize(SecurityContext.HTML, inertLinks(html)) ?? '';
    const base = absoluteBase(this.settings.backendBaseUrl);
    // The attribution's links open outside the app: a tap must never take the page (and a typed form) away.
    const openOutside = (event: Event) => void openLinkOutside(event, this.linkOpener, base, this.log);
    const tiles = this.settings.mapTiles;
    const look: MarkerLook = {
      L,
      standardIcon: new L.Icon.Default(),
      // The name starts with the count the bubble shows; the catalogues hold no placeholders.
      clusterLabel: (count) => this.translate.instant('App.clusterPlaces', { count }),
    };
    const texts: MapTexts = {
      text: (key) => this.translate.instant(key),
      onChange: (handler) => {
        const subscription = this.translate.onLangChange.subscribe(() => handler());
        return () => subscription.unsubscribe();
      },
    };
    // Started with the library, so the worker is up before the first list needs it.
    const clustering = new ClusterPort();

    return {
      createMap: (options) => new LeafletMapHandle(L, options, tiles, texts, openOutside),
      createMarker: (options) => new LeafletMarker(look, options),
      createInfoWindow: (options) => new LeafletInfoWindow(L, options, sanitize),
      createClusterer: (markers, map) =>
        new LeafletClusterer(look, clustering, markers as LeafletMarker[], map as LeafletMapHandle),
    };
  }
}

class LeafletMapHandle implements MapHandle {
  readonly mapId: string;
  readonly map: Leaflet.Map;
  /** The clusterers showing on this map, ended with it. */
  readonly clusterers = new Set<LeafletClusterer>();
  private you?: { dot: Leaflet.CircleMarker; circle: Leaflet.Circle; position: LatLng };
  private readonly endings: (() => void)[] = [];

  constructor(
    private readonly L: LeafletModule,
    options: MapOptions,
    tiles: AppSettings['mapTiles'],
    private readonly texts: MapTexts,
    openOutside: (event: Event) => void,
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
    const attribution = this.map.attributionControl?.getContainer();
    if (attribution) {
      L.DomEvent.on(attribution, 'click', openOutside);
      // The tiles' credit is in English whatever the app's language.
      attribution.lang = 'en';
    }
    // Leaflet names its zoom buttons in English: they take the app's language, and follow it.
    const container = this.map.getContainer();
    const nameZoom = () => {
      for (const [selector, key] of [
        ['.leaflet-control-zoom-in', 'App.zoomIn'],
        ['.leaflet-control-zoom-out', 'App.zoomOut'],
      ]) {
        const button = container.querySelector(selector);
        const name = texts.text(key);
        button?.setAttribute('title', name);
        button?.setAttribute('aria-label', name);
      }
    };
    nameZoom();
    this.endings.push(texts.onChange(nameZoom));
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

  showUserPosition(where: UserPosition): void {
    const { L } = this;
    const at: Leaflet.LatLngTuple = [where.position.lat, where.position.lng];
    const radius =
      where.accuracy !== undefined && Number.isFinite(where.accuracy) && where.accuracy > 0
        ? where.accuracy
        : 0;
    if (this.you) {
      this.you.dot.setLatLng(at);
      this.you.circle.setLatLng(at).setRadius(radius);
      this.you.position = { ...where.position };
      return;
    }
    const pane = this.map.createPane('userPosition');
    pane.style.zIndex = USER_PANE_Z_INDEX;
    const circle = L.circle(at, {
      pane: 'userPosition',
      radius,
      color: BRAND_GREEN,
      weight: 1,
      opacity: 0.5,
      fillColor: BRAND_GREEN,
      fillOpacity: 0.12,
      interactive: false,
    }).addTo(this.map);
    const dot = L.circleMarker(at, {
      pane: 'userPosition',
      radius: 8,
      color: '#ffffff',
      weight: 3,
      fillColor: BRAND_GREEN,
      fillOpacity: 1,
      interactive: false,
    }).addTo(this.map);
    this.you = { dot, circle, position: { ...where.position } };
    const button = this.addRecentreButton();
    const name = () => {
      const label = this.texts.text('App.recentre');
      button.setAttribute('aria-label', label);
      button.title = label;
      const element = dot.getElement();
      element?.setAttribute('role', 'img');
      element?.setAttribute('aria-label', this.texts.text('App.youAreHere'));
    };
    name();
    this.endings.push(this.texts.onChange(name));
  }

  /** A map button, under the zoom buttons' look, that brings the user's dot back to the centre. */
  private addRecentreButton(): HTMLButtonElement {
    const { L } = this;
    const button = L.DomUtil.create('button', 'map-recentre');
    button.type = 'button';
    button.innerHTML =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">' +
      '<circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" stroke-width="2"/>' +
      '<circle cx="12" cy="12" r="3" fill="currentColor"/>' +
      '<path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="currentColor" stroke-width="2"/></svg>';
    // A press on the button is no tap on the map (the place picker would take it as a position).
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', () => {
      if (this.you) {
        this.map.panTo([this.you.position.lat, this.you.position.lng], { animate: false });
      }
    });
    const bar = L.DomUtil.create('div', 'leaflet-bar map-recentre-bar');
    bar.appendChild(button);
    const Control = L.Control.extend({ onAdd: () => bar });
    new Control({ position: 'topright' }).addTo(this.map);
    return button;
  }

  refreshSize(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    for (const end of this.endings) {
      end();
    }
    for (const clusterer of this.clusterers) {
      clusterer.end();
    }
    this.map.remove();
  }
}

/**
 * A marker record. Its Leaflet layer is made the first time it is drawn: in a list of 50,000,
 * most places are only ever counted inside a group.
 */
class LeafletMarker implements MapMarker {
  readonly title: string;
  // The position as two numbers rather than an object of its own: one record less per place.
  lat: number;
  lng: number;
  /**
   * The clusterer holding this marker, if any, and what a tap runs (one function, so a marker of
   * a long list carries no list of its own). Every marker of a list gets both, so they are made
   * with the marker: a field added later would cost each marker a property store of its own.
   */
  clusterer: LeafletClusterer | undefined = undefined;
  private tap: ((marker: MapMarker) => void) | undefined = undefined;
  // The fields most markers of a long list never get are only made when set.
  declare private readonly label?: string;
  declare private readonly pin?: PinLook;
  declare private made?: Leaflet.Marker;

  constructor(
    private readonly look: MarkerLook,
    options: MarkerOptions,
  ) {
    this.title = options.title;
    this.lat = options.position.lat;
    this.lng = options.position.lng;
    if (options.label !== undefined) {
      this.label = options.label;
    }
    if (options.pin) {
      this.pin = options.pin;
    }
    if (options.map) {
      this.layer.addTo((options.map as LeafletMapHandle).map);
    }
  }

  get popupAnchor(): [number, number] {
    return this.pin ? PIN_POPUP_ANCHOR : DEFAULT_POPUP_ANCHOR;
  }

  get layer(): Leaflet.Marker {
    this.made ??= this.makeLayer();
    return this.made;
  }

  onTap(handler: (marker: MapMarker) => void): void {
    const earlier = this.tap;
    this.tap = earlier
      ? (marker) => {
          earlier(marker);
          handler(marker);
        }
      : handler;
  }

  get position(): LatLng {
    return { lat: this.lat, lng: this.lng };
  }

  setPosition(position: LatLng): void {
    this.lat = position.lat;
    this.lng = position.lng;
    this.made?.setLatLng([position.lat, position.lng]);
    this.clusterer?.moved();
  }

  remove(): void {
    if (this.clusterer) {
      this.clusterer.release(this);
    } else {
      this.made?.remove();
    }
  }

  private makeLayer(): Leaflet.Marker {
    const { L, standardIcon } = this.look;
    // The title may hold markup (it is matched against the entry's HTML name): its text names the marker.
    const label = this.label ?? (/[<&]/.test(this.title) ? plainText(this.title) : this.title);
    const layer = L.marker([this.lat, this.lng], {
      title: label,
      alt: label,
      icon: this.pin ? pinIcon(L, this.pin) : standardIcon,
    });
    layer.on('click', () => this.tap?.(this));
    pressableByKeyboard(L, layer);
    return layer;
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

  /** Anchored at the marker's position: a clustered marker need not be drawn for its window to open. */
  open(map: MapHandle, anchor: MapMarker): void {
    const marker = anchor as LeafletMarker;
    this.popup.options.offset = [
      POPUP_BASE_OFFSET[0] + marker.popupAnchor[0],
      POPUP_BASE_OFFSET[1] + marker.popupAnchor[1],
    ];
    this.popup.setLatLng([marker.position.lat, marker.position.lng]);
    this.popup.openOn((map as LeafletMapHandle).map);
  }

  close(): void {
    this.popup.remove();
  }
}

/**
 * Shows its markers on a map through a clustering index: whenever the map stops moving, the
 * groups and places in view are asked for and drawn, and those out of view are taken off.
 */
class LeafletClusterer implements MarkerClusterer {
  readonly markers: readonly LeafletMarker[];
  /** The markers in the index, in its order (a place of a view is a number into this list). */
  private places: LeafletMarker[];
  private readonly index: number;
  /** Counts the loads of the index, whose group ids start again at each load. */
  private generation = 0;
  private readonly group: Leaflet.LayerGroup;
  /** What is on the map: groups by generation and id, places by their marker. */
  private drawn = new Map<string | LeafletMarker, Leaflet.Marker>();
  private viewsAsked = 0;
  private removals = new Set<LeafletMarker>();
  private changed = false;
  private ended = false;

  constructor(
    private readonly look: MarkerLook,
    private readonly port: ClusterPort,
    markers: readonly LeafletMarker[],
    private readonly handle: LeafletMapHandle,
  ) {
    this.markers = [...markers];
    this.places = [...markers];
    for (const marker of this.places) {
      marker.clusterer = this;
    }
    this.index = port.openIndex();
    this.group = look.L.layerGroup().addTo(handle.map);
    handle.clusterers.add(this);
    this.loadIndex();
    handle.map.on('moveend', this.redraw);
    this.redraw();
  }

  /**
   * Removals are gathered and applied together once the caller's loop is done: one new index
   * for thousands of markers instead of one per marker.
   */
  release(marker: LeafletMarker): void {
    this.removals.add(marker);
    this.scheduleChange();
  }

  /** A marker of this clusterer moved: the index is built again. */
  moved(): void {
    this.scheduleChange();
  }

  /** Takes every group and place off the map and forgets the index. */
  end(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    this.handle.map.off('moveend', this.redraw);
    this.handle.clusterers.delete(this);
    this.group.remove();
    this.drawn.clear();
    this.port.drop(this.index);
  }

  private scheduleChange(): void {
    if (!this.changed) {
      this.changed = true;
      queueMicrotask(() => this.applyChanges());
    }
  }

  private applyChanges(): void {
    this.changed = false;
    const removed = this.removals;
    this.removals = new Set();
    for (const marker of removed) {
      marker.clusterer = undefined;
    }
    if (removed.size) {
      this.places = this.places.filter((marker) => !removed.has(marker));
    }
    if (this.places.length === 0) {
      this.end();
      return;
    }
    this.loadIndex();
    this.redraw();
  }

  private loadIndex(): void {
    const positions = new Float64Array(this.places.length * 2);
    this.places.forEach((marker, place) => {
      positions[2 * place] = marker.lat;
      positions[2 * place + 1] = marker.lng;
    });
    this.generation++;
    this.port.load(this.index, positions);
  }

  private readonly redraw = (): void => {
    if (this.ended) {
      return;
    }
    const asked = ++this.viewsAsked;
    const map = this.handle.map;
    const bounds = map.getBounds().pad(VIEW_MARGIN);
    const box = [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()] as const;
    void this.port.view(this.index, box, map.getZoom()).then((view) => {
      // Only the answer to the latest question is drawn: the map may have moved on meanwhile.
      if (asked === this.viewsAsked && !this.ended) {
        this.draw(view);
      }
    });
  };

  private draw(view: ClusterView): void {
    const next = new Map<string | LeafletMarker, Leaflet.Marker>();
    for (const spot of view.clusters) {
      const key = `${this.generation}:${spot.id}`;
      next.set(key, this.drawn.get(key) ?? this.clusterLayer(spot));
    }
    for (const place of view.points) {
      const marker = this.places[place];
      if (marker) {
        next.set(marker, marker.layer);
      }
    }
    for (const [key, layer] of this.drawn) {
      if (!next.has(key)) {
        this.group.removeLayer(layer);
      }
    }
    for (const [key, layer] of next) {
      if (!this.drawn.has(key)) {
        this.group.addLayer(layer);
      }
    }
    this.drawn = next;
  }

  /** A group as a bubble with its count, in the clusterer's usual colours; a tap zooms in until it falls apart. */
  private clusterLayer(spot: ClusterSpot): Leaflet.Marker {
    const { L } = this.look;
    const size = spot.count < 10 ? 'small' : spot.count < 100 ? 'medium' : 'large';
    const label = this.look.clusterLabel(spot.count);
    const layer = L.marker([spot.lat, spot.lng], {
      title: label,
      icon: L.divIcon({
        html: `<div><span aria-hidden="true">${spot.count}</span></div>`,
        className: `marker-cluster marker-cluster-${size}`,
        iconSize: CLUSTER_ICON_SIZE,
      }),
    });
    layer.on('add', () => layer.getElement()?.setAttribute('aria-label', label));
    layer.on('click', () => this.expand(spot));
    pressableByKeyboard(L, layer);
    return layer;
  }

  private expand(spot: ClusterSpot): void {
    const generation = this.generation;
    void this.port.expansionZoom(this.index, spot.id).then((zoom) => {
      if (this.ended || generation !== this.generation || zoom === undefined) {
        return;
      }
      const map = this.handle.map;
      map.setView([spot.lat, spot.lng], Math.min(zoom, map.getMaxZoom()));
    });
  }
}

/** Leaflet gives a marker the button role and a tab stop; Enter and Space press it, as they press a button. */
function pressableByKeyboard(L: LeafletModule, layer: Leaflet.Marker): void {
  layer.on('add', () => {
    const element = layer.getElement();
    if (element) {
      L.DomEvent.on(element, 'keydown', (event) => {
        const key = (event as KeyboardEvent).key;
        if (key === 'Enter' || key === ' ') {
          L.DomEvent.preventDefault(event);
          layer.fire('click');
        }
      });
    }
  });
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

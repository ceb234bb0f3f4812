import type * as Leaflet from 'leaflet';
import { AppSettings } from '../../settings';
import type { LatLng, MapHandle, MapOptions, UserPosition } from '../map-view';
import { LeafletModule, BRAND_GREEN, USER_PANE_Z_INDEX, MapTexts } from './leaflet-look';
import { LeafletClusterer } from './leaflet-clusterer';

export class LeafletMapHandle implements MapHandle {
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

import type * as Leaflet from 'leaflet';
import type { InfoWindow, InfoWindowOptions, MapHandle, MapMarker } from '../map-view';
import { LeafletModule, MapTexts, POPUP_BASE_OFFSET } from './leaflet-look';
import { LeafletMapHandle } from './leaflet-map-handle';
import { LeafletMarker } from './leaflet-marker';

export class LeafletInfoWindow implements InfoWindow {
  private readonly popup: Leaflet.Popup;

  constructor(
    L: LeafletModule,
    options: InfoWindowOptions,
    private readonly sanitize: (html: string) => string,
    texts: MapTexts,
  ) {
    // Several windows may stay open at once, and a tap on the map closes none of them.
    this.popup = L.popup({ autoPan: options.autoPan, autoClose: false, closeOnClick: false });
    this.popup.setContent(sanitize(options.content));
    // Leaflet names its close button in English: it takes the app's language at each opening.
    this.popup.on('add', () => {
      const close = this.popup.getElement()?.querySelector('.leaflet-popup-close-button');
      const name = texts.text('App.close');
      close?.setAttribute('aria-label', name);
      close?.setAttribute('title', name);
    });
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

import type * as Leaflet from 'leaflet';
import type { LatLng, MapMarker, MarkerOptions, PinLook } from '../map-view';
import {
  DEFAULT_POPUP_ANCHOR,
  PIN_POPUP_ANCHOR,
  MarkerLook,
  pressableByKeyboard,
  plainText,
  pinIcon,
} from './leaflet-look';
import { LeafletMapHandle } from './leaflet-map-handle';
import { LeafletClusterer } from './leaflet-clusterer';

/**
 * A marker record. Its Leaflet layer is made the first time it is drawn: in a list of 50,000,
 * most places are only ever counted inside a group.
 */
export class LeafletMarker implements MapMarker {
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

import type * as Leaflet from 'leaflet';
import type { ClusterSpot, ClusterView } from '../map-clusters/cluster-index';
import { ClusterPort } from '../map-clusters/cluster-port';
import type { MarkerClusterer } from '../map-view';
import { CLUSTER_ICON_SIZE, VIEW_MARGIN, MarkerLook, pressableByKeyboard } from './leaflet-look';
import { LeafletMapHandle } from './leaflet-map-handle';
import { LeafletMarker } from './leaflet-marker';

/**
 * Shows its markers on a map through a clustering index: whenever the map stops moving, the
 * groups and places in view are asked for and drawn, and those out of view are taken off.
 */
export class LeafletClusterer implements MarkerClusterer {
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
  /** A group expanded while it had focus: once it is taken off, focus goes to the marker nearest to it. */
  private expandedWithFocus?: { from: Element; near: Leaflet.LatLng };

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
    this.generation++;
    this.index = port.openLoaded(this.positions());
    this.group = look.L.layerGroup().addTo(handle.map);
    handle.clusterers.add(this);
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
    this.generation++;
    this.port.load(this.index, this.positions());
  }

  /** Latitude and longitude pairs of the markers in the index, in its order. */
  private positions(): Float64Array {
    const positions = new Float64Array(this.places.length * 2);
    this.places.forEach((marker, place) => {
      positions[2 * place] = marker.lat;
      positions[2 * place + 1] = marker.lng;
    });
    return positions;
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
    this.focusAfterExpanding();
  }

  /** Focus follows a group expanded from the keyboard to its markers, never to the page body. */
  private focusAfterExpanding(): void {
    const expanded = this.expandedWithFocus;
    if (!expanded) {
      return;
    }
    if (expanded.from.isConnected) {
      // Still drawn (an earlier view came in first): wait for the next drawing, unless focus moved on.
      if (document.activeElement !== expanded.from) {
        this.expandedWithFocus = undefined;
      }
      return;
    }
    this.expandedWithFocus = undefined;
    if (document.activeElement && document.activeElement !== document.body) {
      return;
    }
    let nearest: { element: HTMLElement; distance: number } | undefined;
    for (const layer of this.drawn.values()) {
      const element = layer.getElement();
      const distance = layer.getLatLng().distanceTo(expanded.near);
      if (element && (!nearest || distance < nearest.distance)) {
        nearest = { element, distance };
      }
    }
    nearest?.element.focus();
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
    layer.on('click', () => this.expand(spot, layer));
    pressableByKeyboard(L, layer);
    return layer;
  }

  private expand(spot: ClusterSpot, layer: Leaflet.Marker): void {
    const generation = this.generation;
    const element = layer.getElement();
    const hadFocus = element !== undefined && element === document.activeElement;
    void this.port.expansionZoom(this.index, spot.id).then((zoom) => {
      if (this.ended || generation !== this.generation || zoom === undefined) {
        return;
      }
      const map = this.handle.map;
      if (hadFocus) {
        this.expandedWithFocus = { from: element, near: layer.getLatLng() };
      }
      map.setView([spot.lat, spot.lng], Math.min(zoom, map.getMaxZoom()));
    });
  }
}

import { SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { DebugLog } from '../../debug-log';
import { inertLinks } from '../../html/inert-links';
import { absoluteBase, openLinkOutside } from '../../html/outside-link';
import { APP_SETTINGS, AppSettings } from '../../settings';
import { LinkOpener } from '../link-opener';
import { ClusterPort } from '../map-clusters/cluster-port';
import type { MapLibrary, MapView } from '../map-view';
import type { LeafletModule, MapTexts, MarkerLook } from './leaflet-look';
import { LeafletMapHandle } from './leaflet-map-handle';
import { LeafletMarker } from './leaflet-marker';
import { LeafletInfoWindow } from './leaflet-info-window';
import { LeafletClusterer } from './leaflet-clusterer';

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
      createInfoWindow: (options) => new LeafletInfoWindow(L, options, sanitize, texts),
      prepareClusters: (positions) => clustering.prepare(positions),
      createClusterer: (markers, map) =>
        new LeafletClusterer(look, clustering, markers as LeafletMarker[], map as LeafletMapHandle),
    };
  }
}

import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type * as Leaflet from 'leaflet';
import { provideTestTranslations } from '../../../../testing/translate-testing';
import { FakeLinkOpener } from '../../../../testing/fake-link-opener';
import { DebugLog } from '../../debug-log';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../settings';
import { LinkOpener } from '../link-opener';
import { LeafletMapView } from './leaflet-map-view';
import { MapLibrary } from '../map-view';
import { RecordingLog } from '../../../../testing/recording-log';

const TILES = {
  urlTemplate: 'https://tiles.test/{z}/{x}/{y}.png?key={key}',
  attribution: '&copy; <a href="https://tiles.test/copyright">Tiles test</a>',
  apiKey: 'K1',
  maxZoom: 19,
};

async function library(): Promise<{ lib: MapLibrary; element: HTMLElement; links: FakeLinkOpener }> {
  const links = new FakeLinkOpener();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, mapTiles: TILES } },
      provideTestTranslations(),
      { provide: LinkOpener, useValue: links },
      { provide: DebugLog, useValue: new RecordingLog() },
    ],
  });
  const view = TestBed.runInInjectionContext(() => new LeafletMapView());
  const element = document.createElement('div');
  // jsdom lays nothing out: the map gets the size a phone screen would give it.
  Object.defineProperties(element, { clientWidth: { value: 390 }, clientHeight: { value: 600 } });
  document.body.appendChild(element);
  return { lib: await view.load(), element, links };
}

/** Lets the clustering index answer (in this thread: jsdom has no workers) and our batched removals run. */
const pause = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Waits until the clusterer's answer is drawn: under load the index takes longer than one pause. */
async function until(drawn: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 40 && !drawn(); attempt++) {
    await pause();
  }
}

const markerTitles = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement>('.leaflet-marker-pane > *')].map(
    (icon) => icon.getAttribute('aria-label') ?? icon.title,
  );

afterEach(() => document.body.replaceChildren());

describe('LeafletMapView', () => {
  it('makes the map in the element, named by its map id, with tiles from the settings and our own marker pictures', async () => {
    const { lib, element } = await library();
    const map = lib.createMap({
      element,
      mapId: 'CERTIFIED_MAP',
      center: { lat: 48.85, lng: 2.35 },
      zoom: 11,
    });
    lib.createMarker({ position: { lat: 48.85, lng: 2.35 }, title: 'Your location', map });

    expect(element.id).toBe('CERTIFIED_MAP');
    expect(element.classList).toContain('leaflet-container');
    const tile = element.querySelector<HTMLImageElement>('img.leaflet-tile');
    expect(tile?.src).toMatch(/^https:\/\/tiles\.test\/11\/\d+\/\d+\.png\?key=K1$/);
    const marker = element.querySelector<HTMLImageElement>('.leaflet-marker-icon')!;
    expect(marker.getAttribute('src')).toBe('assets/leaflet/marker-icon.png');
    expect(marker.title).toBe('Your location');
    map.destroy();
  });

  it('shows the user as a dot with its accuracy circle, and a named button that centres the map on it', async () => {
    const { lib, element } = await library();
    const map = lib.createMap({
      element,
      mapId: 'CERTIFIED_MAP',
      center: { lat: 48.85, lng: 2.35 },
      zoom: 11,
    });
    map.showUserPosition({ position: { lat: 48.86, lng: 2.34 }, accuracy: 40 });
    map.showUserPosition({ position: { lat: 48.87, lng: 2.33 }, accuracy: 25 });

    // Not a place marker: two shapes in a pane of their own, above the markers.
    expect(markerTitles(element)).toEqual([]);
    const pane = element.querySelector<HTMLElement>('.leaflet-userPosition-pane')!;
    expect(pane.style.zIndex).toBe('640');
    expect(pane.querySelectorAll('path')).toHaveLength(2);
    expect(pane.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('You are here');
    const button = element.querySelectorAll<HTMLButtonElement>('button.map-recentre');
    expect(button).toHaveLength(1);
    expect(button[0].getAttribute('aria-label')).toBe('Centre the map on my position');

    const leaflet = (map as unknown as { map: Leaflet.Map }).map;
    button[0].click();
    const center = leaflet.getCenter();
    expect([center.lat, center.lng].map((value) => value.toFixed(3))).toEqual(['48.870', '2.330']);

    await TestBed.inject(TranslateService).use('fr').toPromise();
    expect(button[0].getAttribute('aria-label')).toBe('Centrer la carte sur ma position');
    map.destroy();
  });

  it('shows a window’s content only after sanitising it, and a marker’s title as plain text', async () => {
    const { lib, element } = await library();
    const map = lib.createMap({ element, mapId: 'FIND_MAP', center: { lat: 48.85, lng: 2.35 }, zoom: 14 });
    const marker = lib.createMarker({
      position: { lat: 48.85, lng: 2.35 },
      title: 'L&#039;Olivier <b>Grill</b>',
      map,
    });
    const window = lib.createInfoWindow({ content: '', autoPan: false });
    window.setContent(
      '<b>Chez Nour</b>, <img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">1 rue</a>',
    );
    window.open(map, marker);

    const content = element.querySelector('.leaflet-popup-content')!;
    expect(content.querySelector('b')?.textContent).toBe('Chez Nour');
    expect(content.innerHTML).not.toMatch(/onerror|<script/);
    // Links are their text only: a tap in a window never moves the page.
    expect(content.querySelector('a')).toBeNull();
    expect(content.textContent).toContain('1 rue');
    expect(marker.title).toBe('L&#039;Olivier <b>Grill</b>');
    expect(element.querySelector<HTMLImageElement>('.leaflet-marker-icon')!.title).toBe("L'Olivier Grill");
    map.destroy();
  });

  it('opens the attribution links outside the app, leaving the page where it was', async () => {
    const { lib, element, links } = await library();
    const map = lib.createMap({ element, mapId: 'FIND_MAP', center: { lat: 48.85, lng: 2.35 }, zoom: 14 });
    const link = element.querySelector<HTMLAnchorElement>(
      '.leaflet-control-attribution a[href^="https://tiles.test"]',
    )!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(links.opened).toEqual(['https://tiles.test/copyright']);
    map.destroy();
  });

  it('groups clustered markers under a named bubble, and takes them all off at once', async () => {
    const { lib, element } = await library();
    const map = lib.createMap({
      element,
      mapId: 'CERTIFIED_MAP',
      center: { lat: 48.85, lng: 2.35 },
      zoom: 5,
    });
    const markers = [0, 1, 2].map((index) =>
      lib.createMarker({ position: { lat: 48.85 + index / 1000, lng: 2.35 }, title: `Place ${index}` }),
    );
    lib.createClusterer(markers, map);
    await until(() => element.querySelector('.marker-cluster') !== null);
    const bubble = element.querySelector<HTMLElement>('.marker-cluster')!;
    expect(bubble.textContent).toBe('3');
    expect(bubble.getAttribute('aria-label')).toBe('3 places in this group, zoom in to see them');
    expect(bubble.getAttribute('role')).toBe('button');

    for (const marker of markers) marker.remove();
    await until(() => element.querySelector('.marker-cluster') === null);
    expect(element.querySelector('.marker-cluster')).toBeNull();
    expect(element.querySelector('.leaflet-marker-icon')).toBeNull();
    map.destroy();
  });

  it('draws only the places in view, yet opens a window on one that is not drawn, and redraws as the map moves', async () => {
    const { lib, element } = await library();
    const map = lib.createMap({
      element,
      mapId: 'CERTIFIED_MAP',
      center: { lat: 48.85, lng: 2.35 },
      zoom: 16,
    });
    const paris = lib.createMarker({ position: { lat: 48.85, lng: 2.35 }, title: 'Chez Nour' });
    const marseille = lib.createMarker({ position: { lat: 43.3, lng: 5.37 }, title: 'Le Vieux Port' });
    const taps: string[] = [];
    paris.onTap(() => taps.push('Chez Nour'));
    lib.createClusterer([paris, marseille], map);
    await pause();
    expect(markerTitles(element)).toEqual(['Chez Nour']);

    element.querySelector<HTMLElement>('.leaflet-marker-icon')!.click();
    expect(taps).toEqual(['Chez Nour']);

    const window = lib.createInfoWindow({ content: 'Le Vieux Port, 1 quai', autoPan: false });
    window.open(map, marseille);
    expect(element.querySelector('.leaflet-popup-content')?.textContent).toBe('Le Vieux Port, 1 quai');

    map.setCenter({ lat: 43.3, lng: 5.37 });
    await pause();
    expect(markerTitles(element)).toEqual(['Le Vieux Port']);
    map.destroy();
  });

  it('zooms into a tapped bubble until its places stand apart, and lets Enter press it', async () => {
    const { lib, element } = await library();
    const map = lib.createMap({
      element,
      mapId: 'CERTIFIED_MAP',
      center: { lat: 48.85, lng: 2.35 },
      zoom: 10,
    });
    const markers = [0, 1].map((index) =>
      lib.createMarker({ position: { lat: 48.85, lng: 2.35 + index / 500 }, title: `Place ${index}` }),
    );
    lib.createClusterer(markers, map);
    await until(() => element.querySelector('.marker-cluster') !== null);
    const bubble = element.querySelector<HTMLElement>('.marker-cluster')!;
    bubble.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await pause();

    expect(element.querySelector('.marker-cluster')).toBeNull();
    expect(markerTitles(element).sort()).toEqual(['Place 0', 'Place 1']);
    map.destroy();
  });

  it('draws the detail’s pin in its colours, and reports taps on the map with their position', async () => {
    const { lib, element } = await library();
    const map = lib.createMap({ element, mapId: 'DETAILS_MAP', center: { lat: 49.1, lng: 6.2 }, zoom: 18 });
    lib.createMarker({
      position: { lat: 49.1, lng: 6.2 },
      title: 'Pin',
      map,
      pin: { background: '#33D0A3', borderColor: '#33D0A3' },
    });
    const path = element.querySelector('.map-pin svg path')!;
    expect([path.getAttribute('fill'), path.getAttribute('stroke')]).toEqual(['#33D0A3', '#33D0A3']);

    const taps: unknown[] = [];
    map.onTap((position) => taps.push(position));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 0, clientY: 0 }));
    expect(taps).toHaveLength(1);
    expect(taps[0]).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
    map.destroy();
  });
});

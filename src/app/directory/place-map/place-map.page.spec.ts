import { Location } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeNavController } from '../../../testing/ionic-fakes';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { provideTestTranslations } from '../../../testing/translate-testing';
import { DebugLog } from '../../core/debug-log';
import { FakeMapView } from '../testing/fake-map-view';
import { MapView } from '../../core/device/map-view';
import { pickerPosition } from './picker-position';
import { PlaceMapPage } from './place-map.page';
import { PlaceMapPageModule } from './place-map.module';
import { settleTimers } from '../../../testing/settle';
import { RecordingLog } from '../../../testing/recording-log';

async function setUp(
  params: Record<string, string> = { lat: '45.764', lng: '4.8357' },
  mapView = new FakeMapView(),
) {
  const nav = new FakeNavController();
  const log = new RecordingLog();
  TestBed.configureTestingModule({
    imports: [PlaceMapPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideTestTranslations(),
      provideRouter([]),
      { provide: MapView, useValue: mapView },
      { provide: NavController, useValue: nav },
      { provide: DebugLog, useValue: log },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(params)) },
      },
    ],
  });
  const fixture = TestBed.createComponent(PlaceMapPage);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    mapView,
    nav,
    log,
    root,
    shown: () => mapView.map.shownMarkers.map(({ title, position }) => ({ title, ...position })),
    async confirm() {
      root.querySelector<HTMLElement>('.confirm-button')!.click();
      await settleTimers();
      return nav.visits.map(({ direction, url, queryParams }) => ({
        direction,
        url,
        data: queryParams?.['data'],
      }));
    },
  };
}

describe('PlaceMapPage', () => {
  it('shows a close-up map at the given position with one "Your location" marker', async () => {
    const page = await setUp();
    const map = page.mapView.map;
    expect({ mapId: map.mapId, zoom: map.zoom, center: map.center }).toEqual({
      mapId: 'place-map',
      zoom: 18,
      center: { lat: 45.764, lng: 4.8357 },
    });
    expect(map.element).toBe(page.root.querySelector('app-map-area#place-map'));
    expect(page.shown()).toEqual([{ title: 'Your location', lat: 45.764, lng: 4.8357 }]);
  });

  it('moves the one marker to each tap and confirms the last tapped position', async () => {
    const page = await setUp();
    page.mapView.map.tap({ lat: 45.7601, lng: 4.8402 });
    page.mapView.map.tap({ lat: 45.7612, lng: 4.8391 });

    expect(page.shown()).toEqual([{ title: 'Selected location', lat: 45.7612, lng: 4.8391 }]);
    // A reload reopens the picker at the tapped point.
    expect(TestBed.inject(Location).path()).toBe('/place-map?lat=45.7612&lng=4.8391');
    expect(await page.confirm()).toEqual([
      { direction: 'back', url: '/place', data: '{"latitude":45.7612,"longitude":4.8391}' },
    ]);
  });

  it('confirms the opening position when the map was not tapped', async () => {
    const page = await setUp();
    expect(await page.confirm()).toEqual([
      { direction: 'back', url: '/place', data: '{"latitude":45.764,"longitude":4.8357}' },
    ]);
  });

  it('takes its map off the screen when it closes', async () => {
    const page = await setUp();
    page.fixture.destroy();
    expect(page.mapView.map.destroyed).toBe(true);
  });

  it('builds no map when it closes before the map library has arrived', async () => {
    const held = new FakeMapView();
    held.hold();
    const page = await setUp(undefined, held);
    page.fixture.destroy();
    held.release();
    await settleTimers();
    expect(held.maps).toEqual([]);
  });
});

describe('pickerPosition', () => {
  it.each<[string | null, string | null, { lat: number; lng: number }]>([
    ['45.764', '4.8357', { lat: 45.764, lng: 4.8357 }],
    ['-33.9', '-70.6', { lat: -33.9, lng: -70.6 }],
    [null, null, { lat: 48.866667, lng: 2.333333 }],
    ['', '4.8', { lat: 48.866667, lng: 2.333333 }],
    ['north', '4.8', { lat: 48.866667, lng: 2.333333 }],
    ['95', '4.8', { lat: 48.866667, lng: 2.333333 }],
  ])('reads lat %s and lng %s', (lat, lng, position) => {
    expect(pickerPosition(lat, lng)).toEqual(position);
  });
});

import { DirectoryEntry } from '../../core/api/wire';
import { CertifiedPageModule } from '../certified/certified.module';
import { CertifiedPage } from '../certified/certified.page';
import { accuracyOf } from './directory-state';
import { TestBed } from '@angular/core/testing';
import { PLACES_AHEAD_FROM } from '../../core/api/list-worker/list-fetcher';
import { START_LIST_WORKER } from '../../core/api/list-worker/list-worker-port';
import { MapView } from '../../core/device/map-view';
import { FakeMapView, FakeMarker } from '../testing/fake-map-view';
import { FakeListWorker } from '../testing/fake-list-worker';
import { categoryUrl, openScreen, setUpDirectory } from '../testing/directory-testing';
import { settlePromises } from '../../../testing/settle';

/** A category as long as a national one, every place with a usable position. */
function longList(size: number, prefix: string): DirectoryEntry[] {
  return Array.from({ length: size }, (_, index) => ({
    id: index,
    store: `${prefix} ${index}`,
    address: `${index} rue du Marché`,
    lat: 43 + (index % 1000) / 1000,
    lng: String(1 + Math.floor(index / 1000) / 100),
  }));
}

/** The certified screen once its first request is out; timers run for real from then on. */
async function openWithRealTime() {
  vi.useFakeTimers();
  const world = setUpDirectory({ imports: [CertifiedPageModule] });
  const fixture = await openScreen(CertifiedPage);
  vi.useRealTimers();
  return { ...world, fixture, page: fixture.componentInstance };
}

const titles = (markers: readonly unknown[]) => (markers as FakeMarker[]).map((marker) => marker.title);

afterEach(() => vi.useRealTimers());

describe('accuracyOf', () => {
  it.each<[unknown, number | undefined]>([
    [35, 35],
    [0, undefined],
    [-5, undefined],
    [Number.NaN, undefined],
    ['35', undefined],
    [undefined, undefined],
  ])('a fix with accuracy %j draws a circle of %j m', (accuracy, expected) => {
    expect(accuracyOf({ latitude: 1, longitude: 2, accuracy })).toBe(expected);
  });
});

describe('DirectoryState with a long list', () => {
  it('ends the load at once, then places every entry, in order, under one clusterer', async () => {
    const screen = await openWithRealTime();
    const list = longList(6000, 'Resto');
    screen.http.expectOne(categoryUrl(74)).flush(list);
    await settlePromises(screen.fixture);
    expect(screen.page.state.listState()).toBe(true);
    expect(screen.loading.shown).toHaveLength(0);

    await vi.waitFor(() => expect(screen.maps.clusterers).toHaveLength(1));
    expect(titles(screen.page.state.markers)).toEqual(list.map((entry) => entry.store));
    expect(titles(screen.maps.clusterers[0].markers)).toEqual(list.map((entry) => entry.store));
  });

  it('groups the places while their markers are made, from the very positions of those markers', async () => {
    const screen = await openWithRealTime();
    const list = longList(2000, 'Resto').map((entry, index) =>
      index % 7 ? entry : { ...entry, lat: 'n/a' },
    );
    screen.http.expectOne(categoryUrl(74)).flush(list);
    await settlePromises(screen.fixture);

    await vi.waitFor(() => expect(screen.maps.clusterers).toHaveLength(1));
    const markers = screen.maps.clusterers[0].markers;
    expect(markers).toHaveLength(2000 - Math.ceil(2000 / 7));
    expect(screen.maps.preparedClusters).toEqual([
      Float64Array.from(markers.flatMap(({ position }) => [position.lat, position.lng])),
    ]);
  });

  it('groups a long list from the places sent ahead of it, not once more when the list comes', async () => {
    const list = longList(PLACES_AHEAD_FROM, 'Resto');
    const worker = new FakeListWorker(async () => new Response(JSON.stringify(list)));
    vi.useFakeTimers();
    setUpDirectory({
      imports: [CertifiedPageModule],
      providers: [{ provide: START_LIST_WORKER, useValue: () => worker }],
    });
    const screen = await openScreen(CertifiedPage);
    vi.useRealTimers();
    const maps = TestBed.inject(MapView) as FakeMapView;

    await vi.waitFor(() => expect(maps.clusterers).toHaveLength(1));
    const markers = maps.clusterers[0].markers;
    expect(maps.preparedClusters.map((positions) => Array.from(positions))).toEqual([
      markers.flatMap(({ position }) => [position.lat, position.lng]),
    ]);
    screen.destroy();
  });

  it('replaces a long list still being placed by the category chosen meanwhile', async () => {
    const screen = await openWithRealTime();
    screen.http.expectOne(categoryUrl(74)).flush(longList(6000, 'Resto'));
    screen.page.boucherieList();
    await settlePromises(screen.fixture);
    screen.http.expectOne(categoryUrl(73)).flush(longList(3000, 'Boucherie'));
    await settlePromises(screen.fixture);

    await vi.waitFor(() => expect(screen.maps.clusterers).toHaveLength(2));
    const shown = screen.maps.map.shownMarkers;
    expect(shown).toHaveLength(3000);
    expect(titles(shown).every((title) => title.startsWith('Boucherie '))).toBe(true);
    expect(titles(screen.page.state.markers)).toEqual(titles(screen.maps.clusterers[1].markers));
  });

  it.each<[string, number | undefined]>([
    ['before its map is built', undefined],
    ['while its markers are being made', 1000],
  ])(
    'places nothing more of a long list once the screen is closed %s',
    async (_, closeAtMarker) => {
      const screen = await openWithRealTime();
      const library = await screen.maps.load();
      const createMarker = library.createMarker;
      let made = 0;
      library.createMarker = (options) => {
        if (++made === closeAtMarker) {
          screen.fixture.destroy();
        }
        // A slow phone: the markers take several slices.
        const until = performance.now() + 0.01;
        while (performance.now() < until) {
          // holding the thread
        }
        return createMarker(options);
      };
      screen.http.expectOne(categoryUrl(74)).flush(longList(6000, 'Resto'));
      if (closeAtMarker === undefined) {
        screen.fixture.destroy();
      }
      // The thousandth marker comes when the slices get their turns: on a busy machine, later than
      // any fixed wait. Once the screen is closed, a slice more would be enough to place the rest.
      await vi.waitFor(() => expect(screen.maps.maps.every((map) => map.destroyed)).toBe(true), {
        timeout: 10_000,
      });
      await new Promise((resolve) => setTimeout(resolve, 200));

      expect(screen.maps.clusterers).toHaveLength(0);
      expect(made).toBeLessThan(6000);
    },
    20_000,
  );
});

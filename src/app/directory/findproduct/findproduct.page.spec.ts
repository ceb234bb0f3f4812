import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_LOCATION } from '../../core/store/store-keys';
import {
  STORED_LOCATION,
  categoryUrl,
  entries,
  openScreen,
  setUpDirectory,
  textOf,
} from '../testing/directory-testing';
import { FindproductPageModule } from './findproduct.module';
import { FindproductPage } from './findproduct.page';
import { settlePromises } from '../../../testing/settle';

afterEach(() => vi.useRealTimers());

async function open(stored?: Record<string, unknown>) {
  vi.useFakeTimers();
  const world = setUpDirectory({ imports: [FindproductPageModule], stored });
  const fixture = await openScreen(FindproductPage);
  return { ...world, fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('FindproductPage', () => {
  it('shows the cash stores on FIND_MAP at the stored position, with the user’s dot', async () => {
    const screen = await open();
    expect(screen.loading.created).toHaveLength(1);
    expect(textOf(screen.root.querySelector('.category-heading'))).toBe('Cash');
    screen.http.expectOne({ method: 'GET', url: categoryUrl(77) }).flush(entries('Méga Cash', 'Promo Cash'));
    await settlePromises(screen.fixture);
    screen.http.verify();

    const map = screen.maps.map;
    expect([map.mapId, map.zoom, map.center]).toEqual(['FIND_MAP', 11, { lat: 43.6, lng: 1.44 }]);
    expect(map.shownMarkers.map((marker) => marker.title)).toEqual(['Méga Cash', 'Promo Cash']);
    expect(screen.page.state.listState()).toBe(true);
  });

  it('a list that comes before the stored position is read builds the map once the read completes', async () => {
    vi.useFakeTimers();
    const world = setUpDirectory({ imports: [FindproductPageModule] });
    let finishRead!: () => void;
    const read = world.store.get.bind(world.store);
    let reads = 0;
    vi.spyOn(world.store, 'get').mockImplementation(async (key) => {
      // The API client, made with the screen, reads first and goes through; the screen's own read is held.
      if (reads++ === 1) await new Promise<void>((resolve) => (finishRead = resolve));
      return read(key);
    });
    const fixture = await openScreen(FindproductPage);
    world.http.expectOne(categoryUrl(77)).flush(entries('Méga Cash'));
    await settlePromises(fixture);
    expect(world.maps.maps).toHaveLength(0);
    expect(fixture.componentInstance.state.listState()).toBe(false);

    finishRead();
    await settlePromises(fixture);
    expect(world.maps.map.center).toEqual({ lat: 43.6, lng: 1.44 });
    expect(fixture.componentInstance.state.listState()).toBe(true);
  });

  it.each([
    [
      'the stored position',
      { location: { ...STORED_LOCATION, accuracy: 12 } },
      { ...STORED_LOCATION, accuracy: 12 },
    ],
    ['the default position when none is stored', {}, DEFAULT_LOCATION],
  ])('the add button opens the place form at %s', async (_, stored, expected) => {
    const screen = await open(stored);
    const url = Object.keys(stored).length ? categoryUrl(77) : categoryUrl(77, DEFAULT_LOCATION);
    screen.http.expectOne(url).error(new ProgressEvent('offline'));
    await settlePromises(screen.fixture);

    // The add button works even when the list failed.
    screen.root.querySelector<HTMLElement>('.add-place')!.click();
    expect(screen.nav.forward).toEqual([{ url: '/place', queryParams: { data: JSON.stringify(expected) } }]);
  });

  it('reads "Cash" in French too', async () => {
    const screen = await open();
    TestBed.inject(TranslateService).use('fr');
    await settlePromises(screen.fixture);
    expect(textOf(screen.root.querySelector('.category-heading'))).toBe('Cash');
    // The button's name follows the language (Ionic hands it on to its inner button itself).
    expect(screen.root.querySelector('.add-place')?.getAttribute('aria-label')).toBe('Proposer un lieu');
  });
});

import { ComponentFixture } from '@angular/core/testing';
import {
  DirectoryWorld,
  categoryUrl,
  entries,
  openScreen,
  setUpDirectory,
  textOf,
} from '../testing/directory-testing';
import { MapPageModule } from './map.module';
import { MapPage } from './map.page';
import { settlePromises } from '../../../testing/settle';

interface Screen extends DirectoryWorld {
  fixture: ComponentFixture<MapPage>;
  page: MapPage;
  root: HTMLElement;
}

/** The product directory with its first list, the distributors (filter 75), shown. */
async function loaded(): Promise<Screen> {
  vi.useFakeTimers();
  const world = setUpDirectory({ imports: [MapPageModule] });
  const fixture = await openScreen(MapPage);
  world.http
    .expectOne({ method: 'GET', url: categoryUrl(75) })
    .flush(entries('Atlas Distribution', 'Distri Frais'));
  await settlePromises(fixture);
  return { ...world, fixture, page: fixture.componentInstance, root: fixture.nativeElement };
}

async function choose(screen: Screen, label: string): Promise<void> {
  [...screen.root.querySelectorAll<HTMLElement>('.category-button')]
    .find((element) => textOf(element) === label)!
    .click();
  await settlePromises(screen.fixture);
}

const shown = (screen: Screen) => screen.maps.map.shownMarkers.map((marker) => marker.title);

afterEach(() => vi.useRealTimers());

describe('MapPage', () => {
  it('starts on the distributors, on its own map id, with the user’s dot', async () => {
    const screen = await loaded();
    expect(textOf(screen.root.querySelector('.category-heading'))).toBe('Distributors');
    expect(textOf(screen.root.querySelector('.category-button.active'))).toBe('Distributors');
    expect([screen.maps.map.mapId, screen.maps.map.zoom]).toEqual(['CERTIFIED_MAP', 11]);
    expect(shown(screen)).toEqual(['Atlas Distribution', 'Distri Frais']);
    expect(screen.maps.map.userPosition?.position).toEqual({ lat: 43.6, lng: 1.44 });
  });

  it.each([
    ['Distributors', 75],
    ['Cash', 77],
    ['Manufacturers', 89],
    ['Slaughterhouses', 90],
  ])('the %s button asks for filter %i and clears the map', async (label, filter) => {
    const screen = await loaded();
    await choose(screen, label);
    screen.http.expectOne({ method: 'GET', url: categoryUrl(filter) }).flush(entries('Grossiste Nour'));
    await settlePromises(screen.fixture);
    screen.http.verify();

    expect(textOf(screen.root.querySelector('.category-heading'))).toBe(label);
    expect(shown(screen)).toEqual(['Grossiste Nour']);
  });

  it.each([
    ['Distributors', 75, []],
    ['Cash', 77, ['Atlas Distribution']],
  ])('an unusable reply to %s leaves the search with %j', async (label, filter, found) => {
    const screen = await loaded();
    await choose(screen, label);
    screen.http.expectOne(categoryUrl(filter)).flush(false);
    await settlePromises(screen.fixture);

    // Either way the markers stay and the rows stay hidden.
    expect(shown(screen)).toEqual(['Atlas Distribution', 'Distri Frais']);
    expect(screen.page.state.listState()).toBe(false);
    screen.page.state.filterList({ target: { value: 'atlas' } });
    expect(screen.page.state.restaurants().map((entry) => entry.store)).toEqual(found);
  });
});

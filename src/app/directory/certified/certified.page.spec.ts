import { ComponentFixture } from '@angular/core/testing';
import { DirectoryEntry } from '../../core/api/wire';
import { PositionFix, PositionService } from '../../core/device/position';
import { FakeMap } from '../testing/fake-map-view';
import {
  DirectoryWorld,
  STORED_LOCATION,
  categoryUrl,
  entries,
  listed,
  openScreen,
  setUpDirectory,
  textOf,
} from '../testing/directory-testing';
import { CertifiedPageModule } from './certified.module';
import { CertifiedPage } from './certified.page';
import { settlePromises } from '../../../testing/settle';
import { FakePositionService } from '../../../testing/fake-position';

interface Screen extends DirectoryWorld {
  fixture: ComponentFixture<CertifiedPage>;
  page: CertifiedPage;
  root: HTMLElement;
}

async function open(stored?: Record<string, unknown>): Promise<Screen> {
  vi.useFakeTimers();
  const world = setUpDirectory({ imports: [CertifiedPageModule], stored });
  const fixture = await openScreen(CertifiedPage);
  return { ...world, fixture, page: fixture.componentInstance, root: fixture.nativeElement };
}

/** The screen with its first list (filter 74) shown. */
async function loaded(
  list: DirectoryEntry[] = entries('Le Jasmin', 'Chez Karim', 'Le Riad'),
): Promise<Screen> {
  const screen = await open();
  screen.http.expectOne({ method: 'GET', url: categoryUrl(74) }).flush(list);
  await settlePromises(screen.fixture);
  return screen;
}

function button(root: HTMLElement, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button, ion-button')].find(
    (element) => textOf(element) === text,
  );
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

/**
 * A control by its accessible name. Ionic moves a first name onto its inner native button
 * and keeps later ones on the host, where the page binds them.
 */
function byLabel(root: HTMLElement, label: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('ion-button, button')].find(
    (element) =>
      (element.getAttribute('aria-label') ??
        element.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === label,
  );
  if (!found) throw new Error(`no control named "${label}"`);
  return found;
}

async function tap(screen: Screen, element: HTMLElement): Promise<void> {
  element.click();
  await settlePromises(screen.fixture);
}

/** Types into the search field as the field reports it, once its 500 ms have passed. */
async function search(screen: Screen, text: string): Promise<void> {
  if (!screen.page.state.searchOpened()) {
    await tap(screen, byLabel(screen.root, 'Search'));
  }
  const field = screen.root.querySelector('ion-searchbar') as HTMLElement & { value?: string };
  field.value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await settlePromises(screen.fixture);
}

const shown = (map: FakeMap) => map.shownMarkers.map((marker) => marker.title);
const heading = (root: HTMLElement) => textOf(root.querySelector('.category-heading'));
const resultRows = (root: HTMLElement) => [...root.querySelectorAll('.result-row')].map(textOf);

afterEach(() => vi.useRealTimers());

describe('CertifiedPage start-up', () => {
  it('shows the overlay, reads the position, asks for filter 74 and builds the map there', async () => {
    vi.useFakeTimers();
    const world = setUpDirectory({ imports: [CertifiedPageModule] });
    const fixture = await openScreen(CertifiedPage);
    const page = fixture.componentInstance;
    const root: HTMLElement = fixture.nativeElement;

    expect(world.loading.created.map((overlay) => overlay.options)).toEqual([
      { message: 'Loading . . .', duration: 5000 },
    ]);
    expect(world.loading.shown).toHaveLength(1);
    expect(page.state.userLocation()).toEqual(STORED_LOCATION);
    expect(heading(root)).toBe('Resto');
    expect(textOf(root.querySelector('.category-button.active'))).toBe('Resto');
    expect(world.maps.maps).toHaveLength(0);

    world.http.expectOne({ method: 'GET', url: categoryUrl(74) }).flush(entries('Le Jasmin', 'Chez Karim'));
    await settlePromises(fixture);
    world.http.verify();

    const map = world.maps.map;
    expect([map.mapId, map.zoom, map.center]).toEqual(['CERTIFIED_MAP', 11, { lat: 43.6, lng: 1.44 }]);
    expect(map.element.id).toBe('CERTIFIED_MAP');
    // The user is a dot of its own at the stored position, not one of the place markers.
    expect(map.userPosition).toEqual({ position: { lat: 43.6, lng: 1.44 }, accuracy: undefined });
    expect(
      (page.state.markers as typeof world.maps.markers).map((marker) => [
        marker.title,
        marker.map,
        marker.clusterer?.map,
      ]),
    ).toEqual([
      ['Le Jasmin', undefined, map],
      ['Chez Karim', undefined, map],
    ]);
    expect(world.maps.clusterers.map((clusterer) => clusterer.markers.length)).toEqual([2]);
    expect(world.loading.shown).toHaveLength(0);
    expect(page.state.listState()).toBe(true);
  });

  it('shows the stored fix as the user’s dot with its accuracy, and the map’s button centres on it', async () => {
    vi.useFakeTimers();
    const world = setUpDirectory({
      imports: [CertifiedPageModule],
      stored: { location: { latitude: 43.6, longitude: 1.44, accuracy: 35 } },
    });
    const fixture = await openScreen(CertifiedPage);
    world.http.expectOne(categoryUrl(74)).flush(entries('Le Jasmin'));
    await settlePromises(fixture);

    const map = world.maps.map;
    expect(map.userPosition).toEqual({ position: { lat: 43.6, lng: 1.44 }, accuracy: 35 });
    map.setCenter({ lat: 44, lng: 2 });
    map.pressRecentre();
    expect(map.center).toEqual({ lat: 43.6, lng: 1.44 });
  });

  it('centres on the default position when nothing is stored', async () => {
    vi.useFakeTimers();
    const world = setUpDirectory({ imports: [CertifiedPageModule], stored: {} });
    const fixture = await openScreen(CertifiedPage);
    world.http.expectOne(categoryUrl(74, { latitude: 48.866667, longitude: 2.333333 })).flush([]);
    await settlePromises(fixture);

    expect(world.maps.map.center).toEqual({ lat: 48.866667, lng: 2.333333 });
    // The default position is nobody's: no dot claims the user is there.
    expect(shown(world.maps.map)).toEqual([]);
    expect(world.maps.map.userPosition).toBeUndefined();
  });

  it('centres the map where the list was asked for: a first start’s fix, before anything is stored', async () => {
    vi.useFakeTimers();
    const clermont = { latitude: 45.7772, longitude: 3.087 };
    const world = setUpDirectory({
      imports: [CertifiedPageModule],
      stored: {},
      providers: [{ provide: PositionService, useValue: new FakePositionService(clermont) }],
    });
    const fixture = await openScreen(CertifiedPage);
    // The screen read "location" before the fix was stored: it has no position of its own.
    world.http.expectOne(categoryUrl(74, clermont)).flush(entries('Le Jasmin'));
    await settlePromises(fixture);

    expect(world.maps.map.center).toEqual({ lat: 45.7772, lng: 3.087 });
  });

  it('puts the user’s dot on the drawn map when a first start’s fix comes after the list', async () => {
    vi.useFakeTimers();
    let answer: (fix: PositionFix) => void = () => undefined;
    const world = setUpDirectory({
      imports: [CertifiedPageModule],
      stored: {},
      providers: [
        {
          provide: PositionService,
          useValue: { getCurrentPosition: () => new Promise((resolve) => (answer = resolve)) },
        },
      ],
    });
    const fixture = await openScreen(CertifiedPage);
    // Nothing stored and no fix yet: the URLs are built with the default at the 10 s mark.
    await vi.advanceTimersByTimeAsync(10_000);
    world.http
      .expectOne(categoryUrl(74, { latitude: 48.866667, longitude: 2.333333 }))
      .flush(entries('Le Jasmin'));
    await settlePromises(fixture);
    expect(world.maps.map.userPosition).toBeUndefined();

    answer({ coords: { latitude: 43.6, longitude: 1.44, accuracy: 20 }, timestamp: 0 });
    await settlePromises(fixture);
    expect(world.maps.map.userPosition).toEqual({ position: { lat: 43.6, lng: 1.44 }, accuracy: 20 });
  });

  it('leaves no overlay behind when the list comes before the overlay exists', async () => {
    vi.useFakeTimers();
    const world = setUpDirectory({ imports: [CertifiedPageModule] });
    world.loading.hold();
    const fixture = await openScreen(CertifiedPage);
    world.http.expectOne(categoryUrl(74)).flush(entries('Le Jasmin'));
    await settlePromises(fixture);
    world.loading.release();
    await settlePromises(fixture);

    expect(world.loading.shown).toHaveLength(0);
    expect(fixture.componentInstance.state.listState()).toBe(true);
  });

  it('after a failed first list, builds the map from the first list that comes', async () => {
    const screen = await open();
    const logged = screen.log.lines.length;
    screen.http
      .expectOne(categoryUrl(74))
      .flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
    await settlePromises(screen.fixture);
    expect(screen.maps.maps).toHaveLength(0);
    expect(screen.page.state.listState()).toBe(false);
    expect(screen.log.lines.slice(logged)).toEqual([[expect.objectContaining({ status: 500 })]]);

    await tap(screen, button(screen.root, 'Boucherie'));
    screen.http.expectOne(categoryUrl(73)).flush(entries('Boucherie du Marché'));
    await settlePromises(screen.fixture);
    expect(shown(screen.maps.map)).toEqual(['Boucherie du Marché']);
    expect(screen.page.state.listState()).toBe(true);
  });
});

describe('CertifiedPage categories', () => {
  it.each([
    ['Resto', 83, 'Resto'],
    ['Boucherie', 73, 'Boucherie'],
    ['Brands', 91, 'Brands'],
    ['Slaughterhouses', 90, 'Slaughterhouses'],
  ])(
    'the %s button asks for filter %i and replaces every place marker; the user’s dot stays',
    async (label, filter, title) => {
      const screen = await loaded();
      await search(screen, 'le');
      expect(resultRows(screen.root)).toEqual(['Le Jasmin', 'Le Riad']);

      await tap(screen, button(screen.root, label));
      expect(heading(screen.root)).toBe(title);
      expect(textOf(screen.root.querySelector('.category-button.active'))).toBe(title);
      expect(screen.page.state.searchOpened()).toBe(false);
      expect(resultRows(screen.root)).toEqual([]);
      expect(screen.page.state.listState()).toBe(false);
      expect(screen.loading.shown).toHaveLength(1);

      screen.http.expectOne({ method: 'GET', url: categoryUrl(filter) }).flush(entries('Nouvelle Adresse'));
      await settlePromises(screen.fixture);
      screen.http.verify();
      expect(shown(screen.maps.map)).toEqual(['Nouvelle Adresse']);
      expect(screen.page.state.markers.map((marker) => marker.title)).toEqual(['Nouvelle Adresse']);
      expect(screen.maps.map.userPosition?.position).toEqual({ lat: 43.6, lng: 1.44 });
      expect(screen.loading.shown).toHaveLength(0);
      expect(screen.page.state.listState()).toBe(true);
    },
  );

  it('an empty list clears the map completely and shows an empty list', async () => {
    const screen = await loaded();
    await tap(screen, button(screen.root, 'Brands'));
    screen.http.expectOne(categoryUrl(91)).flush([]);
    await settlePromises(screen.fixture);

    expect(shown(screen.maps.map)).toEqual([]);
    await tap(screen, byLabel(screen.root, 'Show list'));
    expect(screen.root.querySelectorAll('.list-row')).toHaveLength(0);
    expect(textOf(screen.root.querySelector('app-directory-list'))).toBe('No result');
  });

  it.each([
    [
      'a failure',
      (screen: Screen) => screen.http.expectOne(categoryUrl(73)).error(new ProgressEvent('offline')),
      [[expect.objectContaining({ status: 0 })]],
    ],
    ['null', (screen: Screen) => screen.http.expectOne(categoryUrl(73)).flush(null), []],
    [
      'a reply that is no list',
      (screen: Screen) => screen.http.expectOne(categoryUrl(73)).flush({ store: 'x' }),
      [[{ store: 'x' }]],
    ],
  ])(
    '%s keeps the markers and entries, hides the rows and leaves the overlay to its 5000 ms',
    async (_, answer, logged) => {
      const screen = await loaded();
      const before = screen.log.lines.length;
      await tap(screen, button(screen.root, 'Boucherie'));
      answer(screen);
      await settlePromises(screen.fixture);

      expect(heading(screen.root)).toBe('Boucherie');
      expect(shown(screen.maps.map)).toEqual(['Le Jasmin', 'Chez Karim', 'Le Riad']);
      expect(screen.page.state.data().map((entry) => entry.store)).toEqual([
        'Le Jasmin',
        'Chez Karim',
        'Le Riad',
      ]);
      expect(screen.page.state.listState()).toBe(false);
      expect(screen.log.lines.slice(before)).toEqual(logged);
      expect(screen.loading.created.at(-1)?.options['duration']).toBe(5000);
    },
  );

  it('drops the reply to a category that is no longer selected', async () => {
    const screen = await loaded();
    await tap(screen, button(screen.root, 'Boucherie'));
    const slow = screen.http.expectOne(categoryUrl(73));
    await tap(screen, button(screen.root, 'Brands'));
    screen.http.expectOne(categoryUrl(91)).flush(entries('Marque Atlas'));
    await settlePromises(screen.fixture);

    expect(slow.cancelled).toBe(true);
    expect(heading(screen.root)).toBe('Brands');
    expect(shown(screen.maps.map)).toEqual(['Marque Atlas']);
  });

  it('lists entries whose position is unusable, without giving them a marker', async () => {
    const list = entries('Sans Position', 'Hors Carte', 'Bonne Adresse');
    list[0].lat = '';
    list[1].lng = 200;
    const screen = await loaded(list);

    expect(shown(screen.maps.map)).toEqual(['Bonne Adresse']);
    await tap(screen, byLabel(screen.root, 'Show list'));
    expect([...screen.root.querySelectorAll('.list-row .store')].map(textOf)).toEqual([
      'Sans Position',
      'Hors Carte',
      'Bonne Adresse',
    ]);
  });
});

describe('CertifiedPage markers and search', () => {
  it('one info window serves the markers of a batch and moves to the marker tapped', async () => {
    const screen = await loaded();
    const [jasmin, karim] = screen.maps.markers;
    jasmin.tap();
    karim.tap();

    const windows = screen.maps.map.openWindows;
    expect(windows).toHaveLength(1);
    expect([windows[0].content, windows[0].anchor, windows[0].autoPan]).toEqual([
      'Chez Karim, 2 rue du Marché',
      karim,
      false,
    ]);
  });

  it('a result centres the map at zoom 14 and opens a window on the first marker of that name', async () => {
    const list = entries('Le Grill', 'Le Grill', 'Chez Karim');
    const screen = await loaded(list);
    await search(screen, 'GRILL');
    expect(resultRows(screen.root)).toEqual(['Le Grill', 'Le Grill']);

    await tap(screen, screen.root.querySelectorAll<HTMLElement>('.result-row')[1]);
    const map = screen.maps.map;
    expect([map.center, map.zoom]).toEqual([{ lat: 43.61, lng: 1.45 }, 14]);
    expect(resultRows(screen.root)).toEqual([]);
    expect(screen.page.state.searchOpened()).toBe(true);
    const [window] = map.openWindows;
    expect([window.content, window.autoPan, window.anchor]).toEqual([
      'Le Grill, 2 rue du Marché',
      true,
      screen.maps.markers[0],
    ]);
  });

  it('a result no marker bears recentres the map but opens no window', async () => {
    const list = entries('Le Grill');
    const screen = await loaded(list);
    screen.page.state.data.set(listed([...list, { ...list[0], store: 'Pas de Marqueur', lat: 44, lng: 2 }]));
    await search(screen, 'marqueur');
    await tap(screen, screen.root.querySelector<HTMLElement>('.result-row')!);

    expect([screen.maps.map.center, screen.maps.map.zoom]).toEqual([{ lat: 44, lng: 2 }, 14]);
    expect(screen.maps.map.openWindows).toEqual([]);
  });

  it('offers one cross in the search row: the close button, the field has no clear button of its own', async () => {
    const screen = await loaded();
    await search(screen, 'jas');
    const field = screen.root.querySelector('ion-searchbar') as HTMLElement & { showClearButton?: string };
    expect(field.showClearButton).toBe('never');
    expect(byLabel(screen.root, 'Close search')).toBeTruthy();
  });

  it('a search switches to the map view; blanks, closing or the toggle hide the results', async () => {
    const screen = await loaded();
    await tap(screen, byLabel(screen.root, 'Show list'));
    await search(screen, 'zzz');
    expect(screen.page.state.dispalymap()).toBe(false);
    expect(textOf(screen.root.querySelector('app-directory-results'))).toBe('No result');

    await search(screen, '   ');
    expect(screen.root.querySelector('app-directory-results')).toBeNull();

    await search(screen, 'riad');
    await tap(screen, byLabel(screen.root, 'Close search'));
    expect([screen.page.state.searchOpened(), screen.root.querySelector('app-directory-results')]).toEqual([
      false,
      null,
    ]);
    expect(heading(screen.root)).toBe('Resto');

    await search(screen, 'riad');
    await tap(screen, byLabel(screen.root, 'Show list'));
    expect([
      screen.page.state.searchOpened(),
      screen.page.state.dispalymap(),
      screen.root.querySelector('app-directory-results'),
    ]).toEqual([false, true, null]);
  });
});

describe('CertifiedPage list', () => {
  it('shows a row per entry and opens the detail with the whole entry as JSON', async () => {
    const list: DirectoryEntry[] = [
      {
        store: 'L&#039;Olivier',
        address: '8 rue de la Paix<br />Bâtiment B',
        city: 'Paris',
        zip: '75002',
        country: 'France',
        distance: 1.2,
        lat: '48.86',
        lng: 2.33,
        thumb: '<img width="150" src="/api/images/resto-1.png" />',
        phone: '01.02.03.04.05',
        id: 7,
      },
    ];
    const screen = await loaded(list);
    expect(screen.root.querySelector('app-directory-list')).toBeNull();
    await tap(screen, byLabel(screen.root, 'Show list'));

    const row = screen.root.querySelector<HTMLElement>('.list-row')!;
    expect(textOf(row.querySelector('.store'))).toBe("L'Olivier");
    expect(row.querySelector('.address')!.innerHTML).toBe('8 rue de la Paix<br>Bâtiment B');
    expect(textOf(row.querySelector('.place-line'))).toBe('Paris 75002, France');
    expect(textOf(row.querySelector('.distance'))).toBe('Distance 1.2 km');
    expect(row.querySelector<HTMLImageElement>('.thumb img')!.getAttribute('src')).toBe(
      'https://backend.test/api/images/resto-1.png',
    );
    expect(byLabel(screen.root, 'Show map')).toBeTruthy();

    await tap(screen, row);
    expect(screen.nav.forward).toEqual([{ url: '/map-detail', queryParams: { data: expect.any(String) } }]);
    expect(JSON.parse(screen.nav.forward[0].queryParams!['data'] as string)).toEqual(list[0]);
  });

  it('keeps the picture square empty, with no broken-image icon, where a picture cannot load', async () => {
    const picture = (n: number) => `<img src="/api/images/${n}.png" />`;
    const screen = await loaded(
      entries('Le Jasmin', 'Le Riad').map((entry, n) => ({ ...entry, thumb: picture(n) })),
    );
    await tap(screen, byLabel(screen.root, 'Show list'));
    const images = () =>
      [...screen.root.querySelectorAll('.list-row .thumb img')].map((img) => img.getAttribute('src'));
    expect(images()).toEqual([
      'https://backend.test/api/images/0.png',
      'https://backend.test/api/images/1.png',
    ]);

    screen.root.querySelector('.list-row .thumb img')!.dispatchEvent(new Event('error'));
    await settlePromises(screen.fixture);
    expect(images()).toEqual(['https://backend.test/api/images/1.png']);
    expect(screen.root.querySelectorAll('.list-row .thumb')).toHaveLength(2);
  });

  it('renders names and addresses without their hostile markup', async () => {
    const list = entries('<img src=x onerror="alert(1)">Chez <b>Nour</b><script>alert(2)</script>');
    list[0].address = '<a href="javascript:alert(3)">1 rue</a>';
    const screen = await loaded(list);
    await tap(screen, byLabel(screen.root, 'Show list'));

    const row = screen.root.querySelector('.list-row')!;
    expect(row.querySelector('.store')!.innerHTML).not.toMatch(/onerror|script/);
    expect(row.querySelector('.store b')?.textContent).toBe('Nour');
    // A link is its text only: nothing in a row can take the app's page away.
    expect(row.querySelector('.address a')).toBeNull();
    expect(row.querySelector('.address')?.textContent).toBe('1 rue');
  });

  it('shows no rows while a load runs, even with entries held', async () => {
    const screen = await loaded();
    await tap(screen, byLabel(screen.root, 'Show list'));
    expect(screen.root.querySelectorAll('.list-row')).toHaveLength(3);

    await tap(screen, button(screen.root, 'Boucherie'));
    expect(screen.page.state.data()).toHaveLength(3);
    expect(screen.root.querySelectorAll('.list-row')).toHaveLength(0);
  });
});

describe('CertifiedPage offline copies', () => {
  const SAVED_AT = Date.UTC(2025, 2, 14, 12, 0);
  const copy = (...names: string[]) => ({ savedAt: SAVED_AT, list: entries(...names) });
  const note = (root: HTMLElement) => textOf(root.querySelector('app-directory-offline-note'));

  /** The screen with its first list shown and the given store contents beside it. */
  async function loadedWith(stored: Record<string, unknown>): Promise<Screen> {
    const screen = await open({ location: STORED_LOCATION, ...stored });
    screen.http.expectOne(categoryUrl(74)).flush(entries('Le Jasmin'));
    await settlePromises(screen.fixture);
    return screen;
  }

  it.each([
    ['a usable list', entries('Boucherie du Marché'), copy('Boucherie du Marché')],
    ['an empty list', [], { savedAt: SAVED_AT, list: [] }],
    ['a reply that is no list', { store: 'x' }, copy('Ancienne Boucherie')],
    [
      'the records of a list with junk in it',
      [...entries('Boucherie Neuve'), 'junk', null],
      copy('Boucherie Neuve'),
    ],
    ['a list of nothing but junk', [null, 'junk'], copy('Ancienne Boucherie')],
    ['null', null, copy('Ancienne Boucherie')],
  ])('keeps %s as the category copy, and a broken reply never', async (_, reply, kept) => {
    const screen = await loadedWith({ Directory_73: copy('Ancienne Boucherie') });
    expect(await screen.store.get('Directory_74')).toMatchObject({ list: entries('Le Jasmin') });

    // The copy is dated when its list is asked for.
    vi.setSystemTime(SAVED_AT);
    await tap(screen, button(screen.root, 'Boucherie'));
    screen.http.expectOne(categoryUrl(73)).flush(reply);
    await settlePromises(screen.fixture);
    expect(await screen.store.get('Directory_73')).toEqual(kept);
  });

  it('after a failure, shows the category copy at 2500 ms with its date, on the map and in the list', async () => {
    const screen = await loadedWith({ Directory_73: copy('Boucherie du Marché', 'Boucherie Atlas') });
    await tap(screen, button(screen.root, 'Boucherie'));
    screen.http.expectOne(categoryUrl(73)).error(new ProgressEvent('offline'));
    await vi.advanceTimersByTimeAsync(2499);
    await settlePromises(screen.fixture);
    expect(shown(screen.maps.map)).toEqual(['Le Jasmin']);
    expect(note(screen.root)).toBe('');

    await vi.advanceTimersByTimeAsync(1);
    await settlePromises(screen.fixture);
    expect(shown(screen.maps.map)).toEqual(['Boucherie du Marché', 'Boucherie Atlas']);
    expect(note(screen.root)).toMatch(/^Last updated Mar 14, 2025/);
    expect(screen.loading.shown).toHaveLength(0);
    await tap(screen, byLabel(screen.root, 'Show list'));
    expect([...screen.root.querySelectorAll('.list-row .store')].map(textOf)).toEqual([
      'Boucherie du Marché',
      'Boucherie Atlas',
    ]);

    // The next good reply takes the line away.
    await tap(screen, button(screen.root, 'Brands'));
    screen.http.expectOne(categoryUrl(91)).flush(entries('Marque Atlas'));
    await settlePromises(screen.fixture);
    expect(note(screen.root)).toBe('');
  });

  it.each([
    ['nothing is stored', {}],
    ['only another category has a copy', { Directory_91: copy('Marque Atlas') }],
    ['the copy is a bare list', { Directory_73: entries('Boucherie du Marché') }],
    ['the copy holds no list of records', { Directory_73: { savedAt: SAVED_AT, list: [1, 2] } }],
    ['the copy has no date', { Directory_73: { list: entries('Boucherie du Marché') } }],
  ])('after a failure when %s, says to check the connection and keeps the map', async (_, stored) => {
    const screen = await loadedWith(stored);
    await tap(screen, button(screen.root, 'Boucherie'));
    screen.http.expectOne(categoryUrl(73)).error(new ProgressEvent('offline'));
    await vi.advanceTimersByTimeAsync(2500);
    await settlePromises(screen.fixture);

    expect(note(screen.root)).toBe('Please check your connection and try again !');
    expect(shown(screen.maps.map)).toEqual(['Le Jasmin']);
  });

  it.each([
    ['a category change', (screen: Screen) => tap(screen, button(screen.root, 'Brands'))],
    [
      'the connection coming back',
      async (screen: Screen) => {
        screen.network.set(false);
        screen.network.set(true);
        await vi.advanceTimersByTimeAsync(1000);
      },
    ],
  ])('drops a late copy once %s brought a good reply', async (_, next) => {
    const screen = await loadedWith({ Directory_73: copy('Boucherie du Marché') });
    await tap(screen, button(screen.root, 'Boucherie'));
    screen.http.expectOne(categoryUrl(73)).error(new ProgressEvent('offline'));
    await next(screen);
    const [request] = screen.http.match(() => true);
    request.flush(entries('Nouvelle Adresse'));
    await vi.advanceTimersByTimeAsync(2500);
    await settlePromises(screen.fixture);

    expect(shown(screen.maps.map)).toEqual(['Nouvelle Adresse']);
    expect(note(screen.root)).toBe('');
  });

  it('reloads a failed first list once when the connection is back, building the map', async () => {
    const screen = await open();
    screen.http.expectOne(categoryUrl(74)).error(new ProgressEvent('offline'));
    screen.network.set(false);
    await vi.advanceTimersByTimeAsync(3000);
    screen.network.set(true);
    screen.network.set(false);
    screen.network.set(true);
    await vi.advanceTimersByTimeAsync(1000);
    await settlePromises(screen.fixture);
    expect(screen.loading.shown).toHaveLength(1);
    screen.http.expectOne(categoryUrl(74)).flush(entries('Le Jasmin'));
    await settlePromises(screen.fixture);
    screen.http.verify();

    expect(shown(screen.maps.map)).toEqual(['Le Jasmin']);
    expect(note(screen.root)).toBe('');
  });
});

describe('CertifiedPage info windows', () => {
  it('a category change closes every window, those of taps and of search results alike', async () => {
    const screen = await loaded(entries('Le Jasmin', "L'Olivier", 'Le Riad'));
    await search(screen, 'OLIV');
    await tap(screen, screen.root.querySelector<HTMLElement>('.result-row')!);
    screen.maps.markers[1].tap();
    expect(screen.maps.map.openWindows).toHaveLength(2);

    await tap(screen, button(screen.root, 'Boucherie'));
    screen.http.expectOne(categoryUrl(73)).flush(entries('Boucherie du Marché'));
    await settlePromises(screen.fixture);
    expect(screen.maps.map.openWindows).toEqual([]);

    // The new batch has its one window again.
    const [boucherie] = screen.maps.map.shownMarkers;
    boucherie.tap();
    expect(screen.maps.map.openWindows.map((window) => window.anchor)).toEqual([boucherie]);
  });
});

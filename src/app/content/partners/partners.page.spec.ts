import { ComponentFixture } from '@angular/core/testing';
import { DirectoryEntry } from '../../core/api/wire';
import { MoreInfoPage, PARTNER_NAME_ID } from '../more-info/more-info.page';
import {
  BASE,
  ContentTestBed,
  refreshEvent,
  renderPage,
  setUpContent,
  textOf,
} from '../testing/content-testing';
import { PARTNER_LOGO } from './partner-picture';
import { PartnersPageModule } from './partners.module';
import { PartnersPage } from './partners.page';
import { settlePromises } from '../../../testing/settle';

// The API client builds its directory URLs 10 s after it is created, from the stored position.
const PARTNERS_URL = BASE + 'api/index.php?lang=en&action=store_search&lat=48.85&lng=2.35&filter=80';

const PARTNERS: DirectoryEntry[] = [
  {
    store: 'Épicerie du Coin',
    address: '107 rue du Faubourg<br />Bâtiment B',
    city: 'Vaulx-en-Velin',
    zip: '69120',
    country: 'France',
    distance: 3.2,
    thumb: '<img width="150" src="/api/images/shop-3.png" />',
    phone: '04.61.54.14.15/06.32.47.37.79',
  },
  {
    store: 'Bazar L&#039;Oasis',
    address: '34 avenue Jean Jaurès',
    city: 'Lyon',
    country: 'France',
    thumb: '',
    phone: '',
  },
  {
    store: 'Épicerie Atlas',
    address: '1 rue Haute',
    city: 'Paris',
    country: 'France',
    thumb: '<div></div>',
    phone: '',
  },
];

interface Screen extends ContentTestBed {
  fixture: ComponentFixture<PartnersPage>;
  page: PartnersPage;
  root: HTMLElement;
}

async function openScreen(
  options: { stored?: Record<string, unknown>; ios?: boolean } = {},
): Promise<Screen> {
  vi.useFakeTimers();
  const world = setUpContent({ imports: [PartnersPageModule], ...options });
  const fixture = await renderPage(PartnersPage);
  await vi.advanceTimersByTimeAsync(10_000);
  return { ...world, fixture, page: fixture.componentInstance, root: fixture.nativeElement };
}

async function loaded(options: { ios?: boolean } = {}): Promise<Screen> {
  const screen = await openScreen(options);
  screen.http.expectOne({ method: 'GET', url: PARTNERS_URL }).flush(PARTNERS);
  await settlePromises(screen.fixture);
  return screen;
}

function rows(root: HTMLElement): string[] {
  return [...root.querySelectorAll('ion-item')].map((row) => textOf(row.querySelector('.partner-name')));
}

async function search(screen: Screen, value: string | null): Promise<void> {
  screen.page.filterList({ detail: { value } });
  await settlePromises(screen.fixture);
}

describe('PartnersPage', () => {
  afterEach(() => vi.useRealTimers());

  it('lists the partners as received, names as read (entities decoded), and stores the reply under "Partners"', async () => {
    const { root, store, loading, http } = await loaded();
    expect(rows(root)).toEqual(['Épicerie du Coin', "Bazar L'Oasis", 'Épicerie Atlas']);
    const first = root.querySelector('ion-item') as HTMLElement;
    expect(textOf(first.querySelector('.partner-address'))).toBe('107 rue du FaubourgBâtiment B');
    expect(textOf(first.querySelectorAll('ion-label p')[1])).toBe('Vaulx-en-Velin France');
    expect([...root.querySelectorAll('.partner-picture')].map((img) => img.getAttribute('src'))).toEqual([
      '/api/images/shop-3.png',
      PARTNER_LOGO,
      PARTNER_LOGO,
    ]);
    expect(store.values.get('Partners')).toEqual(PARTNERS);
    expect(loading.created.map((overlay) => [overlay.presented, overlay.dismissed])).toEqual([[true, true]]);
    http.verify();
  });

  it('searches names, shows "Not Found", and clears back to the full list', async () => {
    const screen = await loaded();
    const { root, page } = screen;

    await search(screen, 'ÉPICERIE');
    expect(rows(root)).toEqual(['Épicerie du Coin', 'Épicerie Atlas']);
    expect(root.querySelector('.clear-button')).not.toBeNull();

    await search(screen, '   ');
    expect(rows(root)).toEqual([]);
    expect(textOf(root.querySelector('.not-found'))).toBe('Not Found');
    expect(root.querySelector('.clear-button')).toBeNull();

    await search(screen, '');
    expect(rows(root)).toEqual(['Épicerie du Coin', "Bazar L'Oasis", 'Épicerie Atlas']);
    expect(root.querySelector('.not-found')).toBeNull();

    await search(screen, 'atlas');
    (root.querySelector('.clear-button') as HTMLElement).click();
    await settlePromises(screen.fixture);
    expect(rows(root)).toEqual(['Épicerie du Coin', "Bazar L'Oasis", 'Épicerie Atlas']);
    expect([page.startTyping(), page.notFound()]).toEqual([false, false]);
    expect(root.querySelector('.clear-button')).toBeNull();
  });

  it.each([
    [
      'the reply',
      (screen: Screen) => screen.http.expectOne({ method: 'GET', url: PARTNERS_URL }).flush(PARTNERS),
    ],
    [
      'the stored copy',
      async (screen: Screen) => {
        screen.http.expectOne({ method: 'GET', url: PARTNERS_URL }).error(new ProgressEvent('offline'));
        await vi.advanceTimersByTimeAsync(2500);
      },
    ],
  ])('searches %s that comes after the user began to type', async (_, arrive) => {
    const screen = await openScreen({ stored: { Partners: PARTNERS } });
    await search(screen, 'atlas');
    expect(textOf(screen.root.querySelector('.not-found'))).toBe('Not Found');

    await arrive(screen);
    await settlePromises(screen.fixture);
    expect(rows(screen.root)).toEqual(['Épicerie Atlas']);
    expect(screen.root.querySelector('.not-found')).toBeNull();
  });

  it('a tap beside the clear icon shows the full list again and keeps the search', async () => {
    const screen = await loaded();
    await search(screen, 'atlas');
    (screen.root.querySelector('.clear-area') as HTMLElement).click();
    await settlePromises(screen.fixture);
    expect(rows(screen.root).length).toBe(3);
    expect(screen.root.querySelector('.clear-button')).not.toBeNull();
  });

  it('after a successful load, a refresh makes no request and closes the control after 2000 ms', async () => {
    const { page, http, loading } = await loaded();
    const refresh = refreshEvent();
    await page.getData(refresh);
    await vi.advanceTimersByTimeAsync(1999);
    expect(refresh.closed()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh.closed()).toBe(1);
    expect(loading.created.length).toBe(1);
    http.verify();
  });

  it('uses the stored copy 2500 ms after a failure, and then refreshes without asking again', async () => {
    const { http, fixture, root, log, page } = await openScreen({ stored: { Partners: [PARTNERS[2]] } });
    http.expectOne(PARTNERS_URL).flush('down', { status: 503, statusText: 'Unavailable' });
    await vi.advanceTimersByTimeAsync(2500);
    await settlePromises(fixture);
    expect(rows(root)).toEqual(['Épicerie Atlas']);
    expect(log.lines.some((line) => line[0] === 'backup partners used')).toBe(true);
    expect(root.querySelector('app-offline-message')).toBeNull();

    await page.getData(refreshEvent());
    http.verify();
  });

  it.each([
    ['an error object', { error: 'overloaded' }],
    ['a number', 42],
    ['a list of nulls', [null]],
  ])(
    'takes a reply that is %s as a failure: the stored copy is used and stays as it was',
    async (_name, reply) => {
      const { http, fixture, root, store } = await openScreen({ stored: { Partners: [PARTNERS[2]] } });
      http.expectOne(PARTNERS_URL).flush(reply);
      await vi.advanceTimersByTimeAsync(2500);
      await settlePromises(fixture);
      expect(rows(root)).toEqual(['Épicerie Atlas']);
      expect(store.writes).toEqual([]);
    },
  );

  it.each([
    [
      'a failure with nothing stored',
      (screen: Screen) => screen.http.expectOne(PARTNERS_URL).error(new ProgressEvent('error')),
    ],
    ['a null reply', (screen: Screen) => screen.http.expectOne(PARTNERS_URL).flush(null)],
  ])('tries the backend again on the next refresh after %s', async (_name, answer) => {
    const screen = await openScreen({ stored: {} });
    answer(screen);
    await vi.advanceTimersByTimeAsync(2500);
    await settlePromises(screen.fixture);
    expect(rows(screen.root)).toEqual([]);
    expect(screen.store.writes).toEqual([]);

    await screen.page.getData(refreshEvent());
    screen.http.expectOne(PARTNERS_URL).flush(PARTNERS);
    await settlePromises(screen.fixture);
    expect(rows(screen.root).length).toBe(3);
  });

  it('loads once more when a flapping connection is back for good, and not again after that', async () => {
    const { http, fixture, root, network } = await openScreen({ stored: {} });
    http.expectOne(PARTNERS_URL).error(new ProgressEvent('error'));
    for (let i = 0; i < 4; i++) {
      network.set(false);
      await vi.advanceTimersByTimeAsync(100);
      network.set(true);
      await vi.advanceTimersByTimeAsync(100);
    }
    http.expectNone(PARTNERS_URL);
    await vi.advanceTimersByTimeAsync(1000);
    http.expectOne(PARTNERS_URL).flush(PARTNERS);
    await settlePromises(fixture);
    expect(rows(root).length).toBe(3);

    network.set(false);
    network.set(true);
    await vi.advanceTimersByTimeAsync(1000);
    http.verify();
  });

  it('shows "checkConnection" when nothing is stored', async () => {
    const { http, fixture, root } = await openScreen();
    http.expectOne(PARTNERS_URL).error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(2500);
    await settlePromises(fixture);
    expect(textOf(root.querySelector('app-offline-message'))).toBe(
      'Please check your connection and try again !',
    );
  });

  it.each([
    [false, 'popover-body-Android'],
    [true, 'popover-body-IOS'],
  ])('opens the tapped partner in the more-info popover (iOS: %s)', async (ios, cssClass) => {
    const { root, fixture, popovers } = await loaded({ ios });
    (root.querySelectorAll('ion-item')[1] as HTMLElement).click();
    await settlePromises(fixture);
    expect(popovers.created.map((popover) => [popover.options, popover.presented])).toEqual([
      [
        {
          component: MoreInfoPage,
          cssClass,
          componentProps: { data: PARTNERS[1], page: 'partners' },
          htmlAttributes: { role: 'dialog', 'aria-labelledby': PARTNER_NAME_ID },
        },
        true,
      ],
    ]);
  });
});

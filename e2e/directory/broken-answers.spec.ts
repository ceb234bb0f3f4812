import { Locator, Page } from '@playwright/test';
import { activePage, openApp } from '../support/app';
import {
  categoryRequest,
  entry,
  holdRequests,
  link,
  openDirectory,
  searchDirectory,
} from '../support/directory-forms';
import { expect, test } from '../support/guard';
import { advanceUntil } from '../support/screens';
import {
  ALL_HOSTILE_MARKUP,
  FOREIGN_HOST,
  RawAnswer,
  VIDEO_HOSTS,
  answerJson,
  answerWith,
  injectedFlag,
  liveRunnableParts,
  payloadCatalogue,
  trapInjectedScripts,
  watchForeignRequests,
} from '../support/hostile';

/** The certified places screen's first list (restaurants) and two of its category buttons. */
const FIRST_LIST = categoryRequest(74);
const BUTCHERS = categoryRequest(73);
const BRANDS = categoryRequest(91);

const map = (screen: Locator) => screen.locator('app-map-area.directory-map');
const rows = (screen: Locator) => screen.locator('.list-row');

async function showList(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Show list' }).click();
}

/**
 * The loading overlay, which blocks the screen for at most 5 s, has gone. An overlay made after
 * its list had already come is never shown, though its element may stay behind, hidden.
 */
async function overlayGone(page: Page): Promise<void> {
  await advanceUntil(page, (timeout) =>
    expect(page.locator('ion-loading:visible')).toHaveCount(0, { timeout }),
  );
}

/**
 * The names of every row of the list view, scrolling it from top to bottom: only the rows in
 * view are drawn, so each row is drawn (and its markup parsed) on the way.
 */
async function listedNames(screen: Locator): Promise<string[]> {
  const viewport = screen.locator('app-directory-list cdk-virtual-scroll-viewport');
  await expect(rows(screen).first()).toBeVisible();
  const names = new Map<number, string>();
  for (let top = 0; ; top += 400) {
    await viewport.evaluate((element, scrollTop) => (element.scrollTop = scrollTop), top);
    // Let the virtual list draw the rows now in view.
    await screen.page().waitForTimeout(60);
    const { drawn, end } = await viewport.evaluate((element) => {
      const origin = element.getBoundingClientRect().top - element.scrollTop;
      const items = [...element.querySelectorAll<HTMLElement>('[role=listitem]')];
      return {
        drawn: items.map((item): [number, string] => [
          Math.round((item.getBoundingClientRect().top - origin) / item.offsetHeight),
          (item.querySelector('.store')?.textContent ?? '').trim(),
        ]),
        end: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      };
    });
    for (const [index, name] of drawn) {
      names.set(index, name);
    }
    if (end) {
      return [...names.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
    }
  }
}

test.describe('directory: entries without a usable position', () => {
  // A granted position a little away from the places: the user's dot shows where the device is.
  test.use({ geolocation: { latitude: 48.866667, longitude: 2.333333 }, permissions: ['geolocation'] });

  test('are listed but get no marker; the others are on the map, and the map never sees NaN', async ({
    page,
  }) => {
    const broken: [string, Record<string, unknown>][] = [
      ['No Lat', { lat: undefined }],
      ['Text Lat', { lat: 'north' }],
      ['Empty Lng', { lng: '' }],
      ['Null Lng', { lng: null }],
      ['Polar Lat', { lat: 95 }],
      ['Far Lng', { lng: -200 }],
      ['Huge Lat', { lat: '1e999' }],
      ['List Lng', { lng: [2.35] }],
      ['Record Lat', { lat: { value: 48.8 } }],
    ];
    const good = ['Good One', 'Good Two', 'Good Three'].map((name) =>
      entry(name, { lat: '48.8566', lng: 2.3522 }),
    );
    await answerJson(page, FIRST_LIST, [...broken.map(([name, fields]) => entry(name, fields)), ...good]);
    await openDirectory(page, '/certified');
    const screen = activePage(page);

    // The three good places stand together, away from the user's dot: one cluster of three.
    await expect(map(screen).locator('.marker-cluster')).toHaveText('3');
    await expect(map(screen).locator('[aria-label="You are here"]')).toBeVisible();

    await searchDirectory(page, screen, 'lat');
    await screen.locator('.result-row', { hasText: 'Text Lat' }).click();
    await expect(map(screen).locator('.leaflet-popup')).toHaveCount(0);
    await searchDirectory(page, screen, 'good two');
    await screen.locator('.result-row', { hasText: 'Good Two' }).click();
    await expect(map(screen).locator('.leaflet-popup-content')).toHaveText('Good Two, 12 rue de Rivoli');

    await showList(screen);
    expect(await listedNames(screen)).toEqual([
      ...broken.map(([name]) => name),
      'Good One',
      'Good Two',
      'Good Three',
    ]);
  });
});

/** Answers that are not JSON, or not the list a category asks for. */
const BAD_LISTS: [string, RawAnswer][] = [
  ['an HTML page with status 200', { contentType: 'text/html', body: '<!doctype html><h1>Maintenance</h1>' }],
  ['a cut-off body', { body: '[{"store":"Cut o' }],
  ['an object', { body: '{"error":"overloaded","status":503}' }],
  ['a string', { body: '"oops"' }],
  ['a number', { body: '42' }],
  [
    'status 500 with an HTML body',
    { status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' },
  ],
];

test.describe('directory: broken category answers', () => {
  // A granted position a little away from the places: the user's dot shows where the device is.
  test.use({ geolocation: { latitude: 48.866667, longitude: 2.333333 }, permissions: ['geolocation'] });

  for (const [name, answer] of BAD_LISTS) {
    test(`${name}: the first list and a category change take their failure paths, and the screen recovers`, async ({
      page,
    }) => {
      await answerWith(page, FIRST_LIST, answer);
      await answerJson(page, BUTCHERS, [entry('Boucherie Fiable', { lat: 48.9, lng: 2.4 })]);
      await answerWith(page, BRANDS, answer);
      await openDirectory(page, '/certified');
      const screen = activePage(page);

      // The first list failed: the overlay goes by itself, and there is no map and no row.
      await overlayGone(page);
      await expect(map(screen)).not.toHaveClass(/leaflet-container/);
      await showList(screen);
      await expect(screen.locator('app-directory-list')).toHaveText('');
      await screen.getByRole('button', { name: 'Show map' }).click();

      // A category that answers builds the map after all.
      await screen.getByRole('button', { name: 'Boucherie' }).click();
      await expect(map(screen).locator('.leaflet-marker-icon[title="Boucherie Fiable"]')).toBeVisible();

      // A category change that fails keeps the markers; the rows stay hidden under the new heading.
      await screen.getByRole('button', { name: 'Brands' }).click();
      await overlayGone(page);
      await expect(screen.locator('.category-heading')).toHaveText('Brands');
      await expect(map(screen).locator('.leaflet-marker-icon[title="Boucherie Fiable"]')).toBeVisible();
      await showList(screen);
      await expect(rows(screen)).toHaveCount(0);
    });
  }

  test('a list of nulls takes the failure path too, like the other wrong shapes', async ({ page }) => {
    await answerJson(page, BUTCHERS, [null, null]);
    await openDirectory(page, '/certified');
    const screen = activePage(page);
    await expect(map(screen).locator('.marker-cluster, .leaflet-marker-icon').first()).toBeVisible();
    await screen.getByRole('button', { name: 'Boucherie' }).click();
    await overlayGone(page);
    await expect(map(screen).locator('[aria-label="You are here"]')).toBeVisible();
    await showList(screen);
    await expect(screen.locator('app-directory-list')).toHaveText('');
  });

  test('a slow reply to a category no longer chosen is dropped', async ({ page }) => {
    const butchers = await holdRequests(page, BUTCHERS, [entry('Boucherie Périmée')]);
    await answerJson(page, BRANDS, [entry('Marque Récente')]);
    await openDirectory(page, '/certified');
    const screen = activePage(page);
    await expect(map(screen).locator('[aria-label="You are here"]')).toBeVisible();

    await screen.getByRole('button', { name: 'Boucherie' }).click();
    await expect.poll(butchers.held).toBe(1);
    // The overlay keeps the bar from a second choice for at most 5 s.
    await overlayGone(page);
    await screen.getByRole('button', { name: 'Brands' }).click();
    await expect(map(screen).locator('.leaflet-marker-icon[title="Marque Récente"]')).toBeVisible();

    await butchers.release();
    await showList(screen);
    await expect(rows(screen).locator('.store')).toHaveText(['Marque Récente']);
    await expect(screen.locator('.category-heading')).toHaveText('Brands');
    await expect(map(screen).locator('.leaflet-marker-icon[title="Boucherie Périmée"]')).toHaveCount(0);
  });
});

/** Every text field of an entry carries every piece of hostile markup, after something readable. */
function hostileEntry(readable: string, lat: number, thumb: string): Record<string, unknown> {
  const hostile = (text: string) => `<b>${text}</b> ${ALL_HOSTILE_MARKUP}`;
  return entry(hostile(readable), {
    address: hostile(readable + ' Street'),
    city: hostile('Lyon'),
    zip: '<img src=x onerror="window.__xss=\'zip\'">69001',
    country: '<svg onload="window.__xss=\'country\'">France',
    distance: '<script>window.__xss="distance"</script>2.5',
    lat,
    lng: 2.35,
    thumb,
  });
}

const HOSTILE_LIST = [
  hostileEntry(
    'Chez Nour',
    48.86,
    `<img src="https://${FOREIGN_HOST}/thumb.png" onerror="window.__xss='thumb'">`,
  ),
  hostileEntry('Le Riad', 49.3, ALL_HOSTILE_MARKUP),
  hostileEntry(
    'Le Jasmin',
    48.4,
    '<img src="javascript:window.__xss=\'thumb\'"><img src="https://cdn.test/b.png">',
  ),
];

async function expectInert(page: Page, foreignRequests: string[], dialogs: string[], withPolicy: boolean) {
  expect(await liveRunnableParts(page, VIDEO_HOSTS)).toEqual([]);
  expect(await injectedFlag(page)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // A picture from a foreign host is the policy's to stop; without one only pictures may try.
  expect(foreignRequests.filter((request) => withPolicy || !request.startsWith('image '))).toEqual([]);
}

for (const policy of ['with the app’s policy', 'with no policy at all'] as const) {
  test.describe(`directory: hostile markup in the backend's texts, ${policy}`, () => {
    const withPolicy = policy === 'with the app’s policy';
    test.use({ bypassCSP: !withPolicy });

    test.beforeEach(async ({ page, guard }) => {
      guard.expectBlocked('img-src', FOREIGN_HOST);
      guard.expectInlineHandlersParsed();
      // Nothing leaves the machine: other hosts (the map tiles, a picture CDN) get a 404.
      await page.route(
        (url) => url.hostname !== '127.0.0.1' && !url.hostname.endsWith(FOREIGN_HOST),
        (route) => route.fulfill({ status: 404, body: '' }),
      );
    });

    test('markers, info windows, results, list rows and the detail stay readable and inert', async ({
      page,
    }) => {
      const { dialogs } = await trapInjectedScripts(page);
      const foreign = await watchForeignRequests(page);
      await answerJson(page, FIRST_LIST, HOSTILE_LIST);
      await openDirectory(page, '/certified');
      const screen = activePage(page);

      // A marker's tooltip is the name's text; its info window the name and address as formatted text.
      const nour = map(screen).locator('.leaflet-marker-icon[title^="Chez Nour"]');
      await nour.click();
      const popup = map(screen).locator('.leaflet-popup-content');
      await expect(popup).toContainText('Chez Nour');
      await expect(popup).toContainText('Chez Nour Street');
      await expect(popup.locator('b').first()).toHaveText('Chez Nour');
      await expectInert(page, foreign, dialogs, withPolicy);

      await searchDirectory(page, screen, 'riad');
      const result = screen.locator('.result-row');
      await expect(result).toHaveCount(1);
      await expect(result.locator('b')).toHaveText('Le Riad');
      await result.click();
      await expect(popup.filter({ hasText: 'Le Riad Street' })).toBeVisible();
      await expectInert(page, foreign, dialogs, withPolicy);

      await showList(screen);
      const first = rows(screen).first();
      await expect(first.locator('.store b')).toHaveText('Chez Nour');
      await expect(first.locator('.address')).toContainText('Chez Nour Street');
      // Plain-text lines show markup as written, never as markup.
      await expect(first.locator('.place-line')).toContainText('<b>Lyon</b>');
      await expect(first.locator('.distance')).toContainText('<script>');
      // Pictures only from http(s) addresses: the script address gives no picture, the next image is not taken.
      await expect(rows(screen).nth(2).locator('.thumb img')).toHaveCount(0);
      await expectInert(page, foreign, dialogs, withPolicy);

      await first.click();
      const detail = page.locator('app-map-detail');
      await expect(detail.locator('.detail-title b')).toHaveText('Chez Nour');
      // The address is plain text as read: the markup's text, never the markup.
      await expect(detail.locator('.address')).toContainText('Chez Nour Street');
      await expect(detail.locator('.address')).not.toContainText('<');
      await expect(detail.locator('#DETAILS_MAP .leaflet-marker-icon.map-pin')).toBeVisible();
      await expectInert(page, foreign, dialogs, withPolicy);
      await detail.getByRole('button', { name: 'Back' }).click();
      await expect(screen.locator('.list-row').first()).toBeVisible();
    });

    test('the place form shows the geocoder’s lines as written, nothing run', async ({ page }) => {
      const { dialogs } = await trapInjectedScripts(page);
      const foreign = await watchForeignRequests(page);
      await answerJson(page, (url) => url.pathname === '/api/reverse', {
        name: '<img src=x onerror="window.__xss=\'name\'">Grand Bazar',
        address: {
          road: '<script>window.__xss="road"</script>rue de la Paix',
          postcode: '<svg onload="window.__xss=\'postcode\'">69002',
          city: `<iframe src="https://${FOREIGN_HOST}/"></iframe>Lyon`,
          country: '<a href="javascript:window.__xss=1">France</a>',
        },
      });
      await openApp(page, link('/place', { data: JSON.stringify({ latitude: 45.76, longitude: 4.83 }) }));
      const form = activePage(page);
      await expect(form.locator('.country-line')).toHaveText(
        'Country: <a href="javascript:window.__xss=1">France</a>',
      );
      await expect(form.locator('.city-line')).toContainText('<iframe src=');
      await expect(form.locator('.address-line')).toContainText('Grand Bazar, <script>');
      await expectInert(page, foreign, dialogs, withPolicy);
    });

    test('every payload of the catalogue, as names and addresses of the list', async ({ page, guard }) => {
      // Script addresses in pictures are disarmed by the sanitiser, then refused by the policy.
      guard.expectBlocked('img-src', 'unsafe');
      guard.expectBlocked('media-src', 'data');
      const { dialogs } = await trapInjectedScripts(page);
      const foreign = await watchForeignRequests(page);
      const payloads = payloadCatalogue().map(({ payload }) => payload);
      await answerJson(
        page,
        FIRST_LIST,
        payloads.map((payload, index) =>
          // Around the default position the map opens at, so the markers are drawn.
          entry(payload, {
            address: payload,
            thumb: payload,
            lat: 48.86 + (index % 15) / 1000,
            lng: 2.33 + Math.floor(index / 15) / 1000,
          }),
        ),
      );
      await openDirectory(page, '/certified');
      const screen = activePage(page);
      await expect(map(screen).locator('.marker-cluster').first()).toBeVisible();

      await showList(screen);
      expect(await listedNames(screen)).toHaveLength(payloads.length);
      await expectInert(page, foreign, dialogs, withPolicy);
      // The screen still works after all that.
      await screen.getByRole('button', { name: 'Show map' }).click();
      await searchDirectory(page, screen, 'alert');
      await expect(screen.locator('.result-row').first()).toBeVisible();
      await expectInert(page, foreign, dialogs, withPolicy);
    });
  });
}

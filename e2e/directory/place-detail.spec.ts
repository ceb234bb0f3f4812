import { expect, test } from '@playwright/test';
import { openApp } from '../support/app';

/** A place as a directory list hands it to the detail, with a phone and a position. */
const PLACE = {
  id: 100,
  store: 'Boucherie d&rsquo;Or',
  address: '80 rue Louis Blanc',
  city: 'Béziers',
  zip: '34500',
  country: 'France',
  distance: '2.5',
  lat: 43.325151,
  lng: 3.193252,
  thumb: '',
  phone: '04.34.76.30.23',
};

const detailPath = (entry: object) => '/map-detail?data=' + encodeURIComponent(JSON.stringify(entry));

test.describe('place detail actions', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test.beforeEach(async ({ page, context }) => {
    // What the page asked the browser to open, kept in order (a "tel:" address opens no real tab here).
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      const open = window.open.bind(window);
      window.open = (url?: string | URL, ...rest: [string?, string?]) => {
        opened.push(String(url));
        return String(url).startsWith('tel:') ? null : open(url, ...rest);
      };
      // This browser's share sheet, where it has one, is out of reach: the clipboard path is the one shown.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Route</title>' }),
    );
  });

  test('Directions opens an OpenStreetMap route, Call the dialer, Share copies a link to the same detail', async ({
    page,
    context,
  }) => {
    await openApp(page, detailPath(PLACE));
    const detail = page.locator('app-map-detail');
    await expect(detail.locator('app-page-header ion-title')).toHaveText('Boucherie d’Or');
    const actions = detail.locator('.actions ion-button');
    await expect(actions).toHaveText(['Directions', 'Call', 'Share']);
    for (const button of await actions.all()) {
      expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }

    const [route] = await Promise.all([
      context.waitForEvent('page'),
      detail.getByRole('button', { name: 'Directions' }).click(),
    ]);
    await route.waitForLoadState();
    expect(route.url()).toBe('https://www.openstreetmap.org/directions?to=43.325151,3.193252');
    await route.close();

    await detail.getByRole('button', { name: 'Call' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://www.openstreetmap.org/directions?to=43.325151,3.193252', 'tel:0434763023']);

    await detail.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast')).toHaveText(/copied to the clipboard/);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const [name, street, place, link] = copied.split('\n');
    expect([name, street, place]).toEqual(['Boucherie d’Or', '80 rue Louis Blanc', 'Béziers 34500, France']);
    expect(link).toMatch(new RegExp('^http://127\\.0\\.0\\.1:\\d+/map-detail\\?data='));

    // The link opens the same place, its actions included.
    await page.goto(link);
    await expect(detail.locator('app-page-header ion-title')).toHaveText('Boucherie d’Or');
    await expect(detail.locator('.address')).toHaveText('80 rue Louis Blanc');
    await expect(detail.locator('.actions ion-button')).toHaveText(['Directions', 'Call', 'Share']);
  });

  test('a place without a phone or a position offers only Share', async ({ page }) => {
    await openApp(page, detailPath({ ...PLACE, phone: '', lat: '' }));
    const detail = page.locator('app-map-detail');
    await expect(detail.locator('.actions ion-button')).toHaveText(['Share']);
  });
});

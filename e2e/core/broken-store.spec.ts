import { activePage, openApp, openFromMenu } from '../support/app';
import { expect, test } from '../support/guard';
import { API, answerJson } from '../support/hostile';
import { advanceUntil, openPartners } from '../support/screens';
import { readStore, seedStore } from '../support/store';

const DEFAULT_LOCATION = { latitude: 48.866667, longitude: 2.333333 };
const CHECK_CONNECTION = 'Please check your connection and try again !';

/** A value of the wrong shape under every key of the store. */
const BROKEN_STORE = {
  location: { latitude: 'north', longitude: null },
  Partners: { store: 'not a list' },
  Posts: 42,
  Videos: 'not a list',
  prayers: 'Fajr',
  extra_minutes: 'five',
  notifications: [true, false],
  Selected_Language: { lang: 'ar' },
};

test('with a broken value under every key, the app starts in its defaults and the lists say to check the connection', async ({
  page,
}) => {
  await seedStore(page, BROKEN_STORE);
  await page.route(API.any, (route) => route.abort('internetdisconnected'));
  await openApp(page, '/home');

  await expect(activePage(page).locator('ion-header ion-title').first()).toHaveText('Home');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  for (const screen of ['Blog', 'Videos', 'Partners']) {
    await openFromMenu(page, screen);
    await advanceUntil(page, (timeout) =>
      expect(activePage(page).getByRole('status')).toHaveText(CHECK_CONNECTION, { timeout }),
    );
  }
  // The broken values are replaced by the defaults as the app writes them.
  expect(await readStore(page, 'Selected_Language')).toBe('en');
  await expect.poll(() => readStore(page, 'location')).toEqual(DEFAULT_LOCATION);
});

test('a broken stored location gives the default position to the partners request; a good reply replaces the broken copy', async ({
  page,
}) => {
  const partner = {
    store: `Partner ${test.info().testId}`,
    address: '',
    city: 'Lyon',
    country: 'France',
    phone: '',
  };
  await seedStore(page, { location: 'Paris', Partners: { store: 'not a list' } });
  const requests: URL[] = [];
  page.on('request', (request) => {
    if (API.partners(new URL(request.url()))) {
      requests.push(new URL(request.url()));
    }
  });
  await answerJson(page, API.partners, [partner]);
  await openPartners(page);

  await expect(activePage(page).locator('.partner-name')).toHaveText([partner.store]);
  expect(requests.map((url) => [url.searchParams.get('lat'), url.searchParams.get('lng')])).toEqual([
    ['48.866667', '2.333333'],
  ]);
  await expect.poll(() => readStore(page, 'Partners')).toEqual([partner]);
});

test.describe('a stored language that is not one of the app’s', () => {
  for (const junk of ['xx', 42, ['ar'], '<img src=x onerror="window.__xss=1">', '']) {
    test(`${JSON.stringify(junk)}: the app starts in English, left to right`, async ({ page }) => {
      await seedStore(page, { Selected_Language: junk });
      await openApp(page, '/home');
      await expect(activePage(page).locator('ion-header ion-title').first()).toHaveText('Home');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      expect(
        await page.evaluate(() => (window as unknown as Record<string, unknown>)['__xss']),
      ).toBeUndefined();
    });
  }

  test('while a good one is applied (the seeding reaches the app)', async ({ page }) => {
    await seedStore(page, { Selected_Language: 'ar' });
    await openApp(page, '/home');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(activePage(page).locator('ion-header ion-title').first()).toHaveText('الرئيسية');
  });
});

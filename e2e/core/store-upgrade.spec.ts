import { activePage } from '../support/app';
import { expect, test } from '../support/guard';
import { API } from '../support/hostile';
import { advanceUntil, openPartners } from '../support/screens';
import { readStore, seedStore } from '../support/store';

/** What an earlier version of the app left in the browser's IndexedDB. */
const OLD_VALUES = {
  Selected_Language: 'fr',
  Partners: [
    { store: 'Épicerie Nour', address: '2 rue Mercière', city: 'Lyon', country: 'France', phone: '' },
  ],
  notifications: { fajr: false, dohr: true, asr: true, maghrib: false, ishaa: true },
  extra_minutes: { Fajr: '0', Chourouq: 0, Duhr: -5, Asr: '5', Maghrib: 0, Ishaa: '0' },
};

test('after the update the web app still reads what the earlier version stored, and loses none of it', async ({
  page,
}) => {
  await seedStore(page, OLD_VALUES);
  await page.route(API.any, (route) => route.abort('internetdisconnected'));
  await openPartners(page);

  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await advanceUntil(page, (timeout) =>
    expect(activePage(page).locator('.partner-name')).toHaveText(['Épicerie Nour'], { timeout }),
  );
  for (const [key, value] of Object.entries(OLD_VALUES)) {
    expect(await readStore(page, key), key).toEqual(value);
  }
});

import { expect, test } from '../support/guard';
import { activePage } from '../support/app';
import { categoryRequest, entry, openDirectory } from '../support/directory-forms';
import { answerJson } from '../support/hostile';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };

test.use({ geolocation: PARIS, permissions: ['geolocation'] });

/** A tag of its own per test, so its places are told apart from the demo data. */
const unique = (name: string) => `${name} ${Math.random().toString(36).slice(2, 7)}`;

test.describe('directory offline', () => {
  // The service worker is blocked here, so a browser reload offline has no app to load: the test
  // goes offline after the app is up and lets the screen fetch its category again.
  test('shows a category from its last copy with its date and the notice, and reloads it once back online', async ({
    page,
    context,
  }) => {
    const butchers = [unique('Boucherie'), unique('Boucherie')];
    const butchersRequest = categoryRequest(73);
    await answerJson(
      page,
      butchersRequest,
      butchers.map((name) => entry(name)),
    );
    await openDirectory(page, '/certified');
    const screen = activePage(page);
    const rows = screen.locator('.list-row .store');
    const notice = page.locator('.connection-notice');

    await screen.getByRole('button', { name: 'Boucherie' }).click();
    await screen.getByRole('button', { name: 'Show list' }).click();
    await expect(rows).toHaveText(butchers);
    await screen.getByRole('button', { name: 'Resto', exact: true }).click();
    await expect(rows.first()).not.toHaveText(butchers[0]);

    // From here the butchers come from the backend again, which the test cannot reach offline.
    await page.unroute(butchersRequest);
    await context.setOffline(true);
    await expect(notice).toHaveText(/You lost connection!\s*You are not connected/);
    await expect(notice).toHaveAttribute('role', 'status');
    await screen.getByRole('button', { name: 'Boucherie' }).click();
    await page.clock.fastForward(2600);
    await expect(rows).toHaveText(butchers);
    await expect(screen.locator('app-directory-offline-note')).toHaveText(/Last updated \S+/);

    // A category never loaded has no copy.
    await screen.getByRole('button', { name: 'Brands' }).click();
    await page.clock.fastForward(2600);
    await expect(screen.locator('app-directory-offline-note')).toHaveText(
      'Please check your connection and try again !',
    );

    await context.setOffline(false);
    await page.clock.fastForward(1100);
    await expect(notice).toHaveText('');
    // The failed load runs once more: the brands come, and the line goes.
    await page.clock.fastForward(1000);
    await expect(screen.locator('app-directory-offline-note')).toHaveText('');
    await expect(screen.locator('.category-heading')).toHaveText('Brands');
  });

  test('a hostile link in an info window and the attribution link leave the page where it was', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const name = unique('Piège');
    await answerJson(page, categoryRequest(74), [
      entry(name, { address: '<a href="https://evil.invalid/away">1 rue du Piège</a>' }),
    ]);
    await openDirectory(page, '/certified');
    const screen = activePage(page);
    const map = screen.locator('#CERTIFIED_MAP');
    const before = page.url();

    await screen.getByRole('button', { name: 'Search' }).click();
    await screen.locator('ion-searchbar input').fill(name.toLowerCase());
    await page.clock.fastForward(600);
    await screen.locator('app-directory-results .result-row').first().click();
    const popup = map.locator('.leaflet-popup-content');
    await expect(popup).toHaveText(`${name}, 1 rue du Piège`);
    await expect(popup.locator('a')).toHaveCount(0);
    await popup.getByText('1 rue du Piège').click();
    expect(page.url()).toBe(before);

    await map.locator('.leaflet-control-attribution a', { hasText: 'OpenStreetMap' }).click();
    expect(page.url()).toBe(before);
    await expect(screen.locator('ion-searchbar input')).toHaveValue(name.toLowerCase());
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      'https://www.openstreetmap.org/copyright',
    ]);
  });
});

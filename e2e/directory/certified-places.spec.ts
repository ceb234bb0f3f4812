import { Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { activePage, openApp } from '../support/app';
import { categoryRequest, entry, openDirectory, searchDirectory } from '../support/directory-forms';
import { answerJson } from '../support/hostile';

/**
 * The backend client builds its category URLs 10 s after it is made, at the directory screen's
 * start; skipping the splash has already moved the clock 7 s.
 */
async function waitForCategoryUrls(page: Page): Promise<void> {
  await page.clock.fastForward(4000);
}

/** A position near Paris, so the nearest places are there. */
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

test.use({ geolocation: PARIS, permissions: ['geolocation'] });

test.describe('certified places', () => {
  test('shows the clustered map and the list, finds a place by name and opens its info window', async ({
    page,
  }) => {
    await openApp(page, '/certified');
    await waitForCategoryUrls(page);
    const screen = activePage(page);

    await expect(screen.locator('.category-heading')).toHaveText('Resto');
    await expect(screen.locator('.category-button.active')).toHaveText('Resto');
    const map = screen.locator('#CERTIFIED_MAP');
    await expect(map.locator('.marker-cluster').first()).toBeVisible();
    await expect(map.locator('[aria-label="You are here"]')).toBeAttached();

    await screen.getByRole('button', { name: 'Show list' }).click();
    const rows = screen.locator('.list-row');
    await expect(rows.first()).toBeVisible();
    await expect(rows.first()).toContainText('Distance ');
    await expect(rows.first()).toContainText(' km');

    // The backend sends "L&#039;Olivier": the search matches what the user reads, typographic apostrophe or not.
    const results = screen.locator('app-directory-results');
    for (const [typed, shown] of [
      ['delices d’orient', "Les Délices d'Orient"],
      ['la medina', 'La Médina'],
    ]) {
      await searchDirectory(page, screen, typed);
      await expect(results.locator('.result-row').first()).toHaveText(new RegExp('^' + shown));
    }
    await searchDirectory(page, screen, "l'olivier");
    const result = results.getByRole('button', { name: "L'Olivier", exact: true });
    await expect(result).toBeVisible();
    // A search result brings back the map view.
    await expect(map).toBeVisible();
    await result.click();
    await expect(screen.locator('.result-row')).toHaveCount(0);
    await expect(map.locator('.leaflet-popup-content', { hasText: "L'Olivier" })).toBeVisible();
  });

  test('a category button loads its list; the user’s dot stays on the map', async ({ page }) => {
    await openApp(page, '/certified');
    await waitForCategoryUrls(page);
    const screen = activePage(page);
    const map = screen.locator('#CERTIFIED_MAP');
    await expect(map.locator('[aria-label="You are here"]')).toBeAttached();

    await screen.getByRole('button', { name: 'Boucherie' }).click();
    await expect(screen.locator('.category-heading')).toHaveText('Boucherie');
    await expect(screen.locator('.category-button.active')).toHaveText('Boucherie');
    await screen.getByRole('button', { name: 'Show list' }).click();
    await expect(screen.locator('.list-row').first()).toContainText(/Boucherie/);
    await expect(map.locator('[aria-label="You are here"]')).toBeAttached();
  });

  test('opens the detail of a row and comes back to the screen as it was left', async ({ page }) => {
    await openApp(page, '/certified');
    await waitForCategoryUrls(page);
    const screen = activePage(page);
    await screen.getByRole('button', { name: 'Show list' }).click();
    const firstRow = screen.locator('.list-row').first();
    const name = (await firstRow.locator('.store').textContent())!.trim();
    await firstRow.click();

    await expect(page).toHaveURL(/\/map-detail\?data=/);
    const detail = page.locator('app-map-detail');
    await expect(detail.locator('app-page-header ion-title')).toHaveText(name);
    await expect(detail.locator('.distance')).toContainText(/Distance [\d.]+ km/);
    await expect(detail.locator('#DETAILS_MAP .leaflet-marker-icon.map-pin')).toBeVisible();

    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/certified$/);
    const back = page.locator('app-certified');
    await expect(back.locator('.list-row').first().locator('.store')).toHaveText(name);
    await expect(back.getByRole('button', { name: 'Show map' })).toBeVisible();
  });
});

test.describe('product finder', () => {
  // Position refused: whatever writes "location" at start can only write the default.
  test.use({ permissions: [] });

  test('with nothing stored yet, the add button opens the place form at the default position', async ({
    page,
  }) => {
    await openApp(page, '/findproduct');
    await waitForCategoryUrls(page);
    const screen = activePage(page);
    await expect(screen.locator('.category-heading')).toHaveText('Cash');
    await expect(
      screen.locator('#FIND_MAP .marker-cluster, #FIND_MAP .leaflet-marker-icon').first(),
    ).toBeVisible();

    await screen.getByRole('button', { name: 'Propose a place' }).click();
    await expect(page).toHaveURL(/\/place\?data=/);
    const data = JSON.parse(new URL(page.url()).searchParams.get('data')!);
    expect(data).toEqual({ latitude: 48.866667, longitude: 2.333333 });
  });
});

test.describe('links in backend texts', () => {
  const evil = 'https://evil.invalid/resto';

  test('a link in a name or an address, tapped anywhere, leaves the page where it was', async ({
    page,
    context,
  }) => {
    const opened: string[] = [];
    context.on('page', (tab) => opened.push(tab.url()));
    await page.route('https://evil.invalid/**', (route) => route.fulfill({ body: 'gone' }));
    await answerJson(page, categoryRequest(74), [
      entry(`<a href="${evil}" target="_blank">Chez Nour</a>`, {
        address: '<a href="data:text/html,gone">12 rue de Rivoli</a>',
      }),
    ]);
    await openDirectory(page, '/certified');
    const screen = activePage(page);

    await screen.getByRole('button', { name: 'Search' }).click();
    await screen.locator('ion-searchbar input').fill('nour');
    await page.clock.fastForward(600);
    await screen.locator('.result-row').getByText('Chez Nour').click();
    await expect(page).toHaveURL(/\/certified$/);

    await screen.getByRole('button', { name: 'Show list' }).click();
    await expect(screen.locator('.list-row a')).toHaveCount(0);
    await screen.locator('.list-row .address').getByText('12 rue de Rivoli').click();
    // The row's own tap opens the detail; the link in it goes nowhere.
    await expect(page).toHaveURL(/\/map-detail\?data=/);
    const detail = page.locator('app-map-detail');
    await expect(detail.locator('.detail-title')).toHaveText('Chez Nour');
    await expect(detail.locator('.detail-title a')).toHaveCount(0);
    await detail.locator('.detail-title').click();
    await expect(page).toHaveURL(/\/map-detail\?data=/);
    expect(opened).toEqual([]);
  });
});

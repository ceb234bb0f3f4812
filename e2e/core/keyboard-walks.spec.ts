import { Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { activePage, openApp } from '../support/app';

/** A phone in Paris, so the directory and the prayer screens have data. */
test.use({
  geolocation: { latitude: 48.8566, longitude: 2.3522 },
  permissions: ['geolocation'],
  timezoneId: 'Europe/Paris',
});

/** The API client builds its directory URLs 10 s after it is made. */
const URL_BUILD_DELAY_MS = 11_000;

/** The new screen's title: its one h1, inside the toolbar. */
const heading = (page: Page) => activePage(page).locator('ion-header h1');

/** Waits for focus on the new screen's heading, running the page clock that holds Ionic's frames. */
async function expectHeadingFocused(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return heading(page).evaluate((element) => element === document.activeElement);
    })
    .toBe(true);
}

/** Lets the new screen slide in: the page clock holds Ionic's transition frames. */
async function afterTransition(page: Page): Promise<void> {
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return shown.count();
    })
    .toBe(1);
}

/** Where focus is, through shadow roots; "body" when it fell to the page. */
function focusedTag(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    return active?.tagName.toLowerCase() ?? 'none';
  });
}

test.describe('focus follows every navigation, never to the page body', () => {
  test('a list row opens its detail, Back returns to the list: each time on the new screen’s heading', async ({
    page,
  }) => {
    await openApp(page, '/certified');
    await page.clock.fastForward(URL_BUILD_DELAY_MS);
    await expect(activePage(page).locator('.leaflet-marker-icon').first()).toBeAttached();
    await activePage(page).locator('.toggle-view').click();
    const row = activePage(page).locator('.list-row').first();
    await expect(row).toBeVisible();

    await row.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/map-detail/);
    await afterTransition(page);
    await expectHeadingFocused(page);
    await expect(heading(page)).not.toHaveText('');

    await activePage(page).getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/certified$/);
    await afterTransition(page);
    await expectHeadingFocused(page);
    await expect(heading(page)).toHaveText('Certified');
    expect(await focusedTag(page)).not.toBe('body');
  });

  test('an entry of the prayer settings popover leads to its screen, with focus on its heading', async ({
    page,
  }) => {
    await openApp(page, '/prayer');
    await page.clock.fastForward(5000);
    await expect(activePage(page).locator('.prayer-row')).toHaveCount(6);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await activePage(page).locator('.settings-button').focus();
    await page.keyboard.press('Enter');
    const entry = page.locator('ion-popover .adjust-entry');
    await expect(entry).toBeVisible();
    await entry.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/modify-time$/);
    await afterTransition(page);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expectHeadingFocused(page);
    await expect(heading(page)).toHaveText('Prayer Settings');

    // And Back from there lands on the prayer screen's heading.
    await activePage(page).getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/prayer$/);
    await afterTransition(page);
    await expectHeadingFocused(page);
    await expect(heading(page)).toHaveText('Prayers');
  });
});

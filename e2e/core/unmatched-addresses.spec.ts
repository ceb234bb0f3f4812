import { activePage, openApp } from '../support/app';
import { expect, test } from '../support/guard';

// The guard fails a test on any uncaught or logged error: a routing error would be one.
for (const address of ['/verify/(a:b)', '/map-detail(x:y)', '/blog(popup:compose)', '/nowhere/at/all']) {
  test(`${address} lands on the home screen`, async ({ page }) => {
    await openApp(page, address);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-router-outlet > app-home')).toBeVisible();
  });
}

test('a verify link without a code opens the verify screen and says why', async ({ page }) => {
  await openApp(page, '/verify/abc');
  await expect(activePage(page).getByRole('status')).toHaveText(
    'This link holds no agreement code. Type the 12 digits of the certificate.',
  );
});

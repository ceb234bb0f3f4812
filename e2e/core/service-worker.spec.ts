import { expect, test } from '@playwright/test';
import { activePage } from '../support/app';

// The config blocks service workers for every other spec: this one is about the worker itself.
test.use({ serviceWorkers: 'allow' });

test.describe('the installable web app', () => {
  test('is installable and starts offline from its service worker', async ({ page, context }) => {
    await page.goto('/home');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', 'manifest.webmanifest');
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ theme_color: '#00693F', display: 'standalone' });
    expect(
      manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
    ).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

    // Registered once the start has settled, then every file of the shell is fetched and kept.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The worker's own report: its version is in place and serves this page.
    await expect
      .poll(() => page.evaluate(() => fetch('/ngsw/state').then((reply) => reply.text())), {
        timeout: 45_000,
      })
      .toMatch(/Driver state: NORMAL[\s\S]*=== Version [0-9a-f]+ ===\s+Clients: \S+/);

    await context.setOffline(true);
    await page.reload();
    await expect(activePage(page)).toHaveJSProperty('tagName', 'APP-HOME', { timeout: 20_000 });
    await expect(activePage(page).locator('ion-title, .page-title').first()).toHaveText('Home');
    // The catalogues came from the worker too: the texts are translated, not their keys.
    await expect(page.locator('ion-menu')).toBeAttached();
    await context.setOffline(false);
  });
});

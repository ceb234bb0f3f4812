import { expect, test } from '../support/guard';
import { activePage, openApp } from '../support/app';

/** A phone in Paris, where the demo's places gather into groups. */
test.use({ geolocation: { latitude: 48.8566, longitude: 2.3522 }, permissions: ['geolocation'] });

/** The API client builds its directory URLs 10 s after it is made. */
const URL_BUILD_DELAY_MS = 11_000;

test('a group expanded from the keyboard leaves focus on its markers, never on the page body', async ({
  page,
}) => {
  await openApp(page, '/certified');
  await page.clock.fastForward(URL_BUILD_DELAY_MS);
  const map = activePage(page).locator('#CERTIFIED_MAP');
  const group = map.locator('.marker-cluster').first();
  await expect(group).toBeVisible();
  // The markers may come while the loading overlay is still on its way in or out: it keeps focus
  // inside itself and, once gone, hands it back to what was focused before it, so a keyboard
  // user reaches the map only after it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await group.focus();
  // Marked, to tell it from the markers it falls apart into.
  await group.evaluate((element) => element.setAttribute('data-expanded', ''));
  await page.keyboard.press('Enter');

  await expect
    .poll(async () => {
      // The zoom runs on the page clock's frames.
      await page.clock.runFor(100);
      return page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) {
          return 'body';
        }
        if (focused.hasAttribute('data-expanded')) {
          return 'the group';
        }
        return focused.closest('#CERTIFIED_MAP') && focused.classList.contains('leaflet-marker-icon')
          ? 'a marker'
          : focused.tagName;
      });
    })
    .toBe('a marker');
  await expect(map.locator('[data-expanded]')).toHaveCount(0);
});

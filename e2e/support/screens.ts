import { Locator, Page, expect } from '@playwright/test';
import { activePage, openApp } from './app';

/** The API client builds its directory URLs this long after the first screen that needs it was created. */
const URL_BUILD_DELAY_MS = 10_000;

/**
 * Opens the partners screen and lets the API client build its URLs, so the partners request goes out.
 * The clock only moves on once the screen exists: its lazy module may still be loading after the splash,
 * and a timer started after the jump would never fire.
 */
export async function openPartners(page: Page): Promise<void> {
  await openApp(page, '/partners');
  await expect(activePage(page).getByRole('searchbox', { name: 'Search' })).toBeVisible();
  await page.clock.fastForward(URL_BUILD_DELAY_MS + 1000);
}

/**
 * Tries `assertion`, then moves the page clock on a step at a time until it passes: for a timer whose
 * start the test cannot see, such as the offline fallback that begins once a failed reply has been
 * handled. The assertion gets the short timeout to use for each try. Exact delays are the unit tests'
 * concern.
 */
export async function advanceUntil(
  page: Page,
  assertion: (timeout: number) => Promise<unknown>,
  stepMs = 1000,
): Promise<void> {
  let tries = 0;
  await expect(async () => {
    if (tries++ > 0) {
      await page.clock.fastForward(stepMs);
    }
    await assertion(250);
  }).toPass({ timeout: 30_000, intervals: [0] });
}

/** Closes a popover as a user would with the back gesture; a press while it is still opening is retried. */
export async function closePopover(page: Page, popover: Locator): Promise<void> {
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

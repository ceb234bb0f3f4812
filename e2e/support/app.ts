import { Page, expect } from '@playwright/test';

/** Installs the page clock, loads the app at `path` and skips its splash. */
export async function openApp(page: Page, path = '/home'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await skipSplash(page);
}

/**
 * The splash covers the app for 6.7 s after start; tests skip ahead of it with the page clock. Its
 * timer starts once the dialog has taken over from the launch picture of index.html: a jump made
 * before that is lost, and the splash then waits its 6.7 s in real time.
 */
export async function skipSplash(page: Page): Promise<void> {
  await expect(page.locator('app-splash')).toBeAttached();
  await expect(page.locator('#launch-splash')).toHaveCount(0);
  await page.clock.fastForward(7000);
  await expect(page.locator('app-splash')).toHaveCount(0);
}

/** Opens the side menu and taps an entry by its visible title. */
export async function openFromMenu(page: Page, title: string | RegExp): Promise<void> {
  await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .menu-button').first().click();
  const entry = page.locator('ion-menu ion-item', { hasText: title });
  await entry.click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The page currently shown (Ionic keeps earlier pages in the DOM, hidden). */
export function activePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

import { Page, expect } from '@playwright/test';

/** The splash covers the app for 6.7 s after start; tests skip ahead of it with the page clock. */
export async function openApp(page: Page, path = '/home'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await expect(page.locator('app-splash')).toBeAttached();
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

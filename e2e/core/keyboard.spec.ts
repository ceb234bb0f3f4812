import { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { activePage, openApp, skipSplash } from '../support/app';

/** The control that has focus, looked up through shadow roots (Ionic's buttons keep theirs inside). */
async function focusedHost(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    const path: string[] = [];
    while (active) {
      path.push(
        active.tagName.toLowerCase() +
          (active.className && typeof active.className === 'string'
            ? '.' + active.className.split(' ').join('.')
            : ''),
      );
      active = active.shadowRoot?.activeElement ?? null;
    }
    return path.join(' > ');
  });
}

/** Presses Tab until `target` (or something inside it) has focus. */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element.matches(':focus-within'))) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached the control; focus is on ${await focusedHost(page)}`);
}

const menu = (page: Page) => page.locator('ion-menu');
const menuButton = (page: Page) => activePage(page).locator('.menu-button');

test.describe('the side menu', () => {
  test('an entry tapped while the menu is still sliding in opens its screen and closes the menu', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await expect(menu(page).locator('ion-item').first()).toBeAttached();
    for (const [label, path] of [
      ['Contact', '/contact'],
      ['About', '/aprope'],
    ]) {
      await menuButton(page).click();
      // A real tap 150 ms into the slide-in, where the entry is at that moment.
      await page.waitForTimeout(150);
      const box = await menu(page).locator('ion-item', { hasText: label }).boundingBox();
      await page.mouse.click(Math.max(box!.x, 0) + 40, box!.y + box!.height / 2);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      await expect(page.locator('#main-content')).not.toHaveAttribute('inert');
    }
  });

  test('by keyboard: the page behind is inert, Escape returns to the menu button, an entry to the new screen', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await expect(page).toHaveTitle('Home – Tevrilan');

    await tabTo(page, menuButton(page));
    await page.keyboard.press('Enter');
    await expect(menu(page)).toHaveClass(/show-menu/);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await expect(page.locator('#main-content')).toHaveAttribute('inert');
    const entries = menu(page).locator('ion-item');
    await expect(entries.first()).toBeVisible();
    // Focus moves into the open menu, and Tab keeps it there: the page behind it takes none.
    const focusInMenu = () => page.evaluate(() => !!document.activeElement?.closest('ion-menu'));
    await expect.poll(focusInMenu).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInMenu(), await focusedHost(page)).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(menuButton(page)).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(menu(page)).toHaveClass(/show-menu/);
    // A screen that opens no overlay of its own (an overlay takes focus, as a dialog should).
    const about = menu(page).locator('ion-item', { hasText: 'About' });
    await tabTo(page, about);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/aprope$/);
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(activePage(page).locator('ion-header ion-title').first()).toBeFocused();
    await expect(page).toHaveTitle('About – Tevrilan');
  });
});

test.describe('keyboard walks', () => {
  test('the code check: the card names itself and hands focus back to the check button', async ({ page }) => {
    await openApp(page, '/home');
    const field = activePage(page).getByRole('textbox', { name: 'Agreement code' });
    await tabTo(page, field);
    await page.keyboard.type('201263260000');
    await expect(field).toHaveValue('2012-63-26-0000');
    const check = activePage(page).getByRole('button', { name: 'Check the code' });
    await tabTo(page, check);
    await page.keyboard.press('Enter');

    const card = page.getByRole('dialog', { name: 'Your Code is Valid' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('Boucherie Al Amine');
    const ok = card.getByRole('button', { name: 'Ok' });
    await tabTo(page, ok);
    await page.keyboard.press('Enter');
    await expect(card).toHaveCount(0);
    await expect(check).toBeFocused();
  });

  test('the contact form and a notification toggle, by their names', async ({ page }) => {
    await openApp(page, '/contact');
    const screen = activePage(page);
    for (const [name, text] of [
      ['Name', 'Karima Benali'],
      ['Email', 'karima@example.org'],
      ['Subject', 'Horaires'],
      ['Your Comment here', 'شكرا'],
    ]) {
      const field = screen.getByRole('textbox', { name });
      await tabTo(page, field);
      await page.keyboard.type(text);
      await expect(field).toHaveValue(text);
    }
    await tabTo(page, screen.getByRole('button', { name: 'Send' }));

    await page.goto('/notif-settings');
    await skipSplash(page);
    const toggle = activePage(page).getByRole('switch', { name: 'Dhuhr' });
    await expect(toggle).toBeChecked();
    await tabTo(page, toggle);
    await page.keyboard.press('Space');
    await expect(toggle).not.toBeChecked();
  });
});

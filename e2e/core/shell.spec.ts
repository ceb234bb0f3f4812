import { Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { activePage, openApp, openFromMenu, skipSplash } from '../support/app';

/** The title of the page on screen, as its header shows it. */
function pageTitle(page: Page) {
  return activePage(page).locator('ion-header ion-title').first();
}

async function chooseLanguage(page: Page, label: string, save: string): Promise<void> {
  await activePage(page)
    .getByRole('button', { name: /language|langue|اللغة/i })
    .click();
  const dialog = page.locator('ion-modal app-select-lang');
  await dialog.getByText(label, { exact: true }).click();
  await dialog.getByRole('button', { name: save }).click();
  await expect(dialog).toHaveCount(0);
}

/** WCAG contrast ratio of a text colour on a background, both "rgb(a)" texts, over a white page. */
function contrast(text: string, background: string): number {
  const channels = (css: string) => css.match(/[\d.]+/g)!.map(Number);
  const [br, bg, bb, ba = 1] = channels(background);
  const onWhite = [br, bg, bb].map((c) => c * ba + 255 * (1 - ba));
  const luminance = ([r, g, b]: number[]) => {
    const [R, G, B] = [r, g, b].map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  const [l1, l2] = [luminance(channels(text).slice(0, 3)), luminance(onWhite)].sort((a, b) => b - a);
  return (l1 + 0.05) / (l2 + 0.05);
}

test.describe('app shell', () => {
  test('shows the splash at start and removes it after 6.7 s', async ({ page }) => {
    await page.clock.install();
    // The picture is in the page before any script has run; the dialog then takes over from it.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/home');
    await expect(page.locator('#launch-splash .mosque')).toBeVisible();
    await page.unroute('**/*.js');
    await page.goto('/home');
    const splash = page.locator('ion-modal app-splash');
    await expect(splash).toBeVisible();
    await expect(page.locator('#launch-splash')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Tevrilan' })).toBeVisible();

    await page.clock.fastForward(5500);
    await expect(splash).toBeVisible();
    await page.clock.fastForward(1300);
    await expect(splash).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Home');
  });

  test('opens on /home, also from the bare address', async ({ page }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(activePage(page)).toHaveJSProperty('tagName', 'APP-HOME');
    await expect(pageTitle(page)).toHaveText('Home');
  });

  test('reaches every menu page, each with its title, and marks the current one', async ({ page }) => {
    await openApp(page, '/home');
    const entries: [string, string, string][] = [
      ['Certified', '/certified', 'Certified'],
      ['Find our products', '/map', 'Find our products'],
      ['Find a store nearby', '/findproduct', 'Find our products'],
      ['Verify Agreement', '/verify-certif', 'Verify Agreement'],
      ['Prayers', '/prayer', 'Prayers'],
      ['Blog', '/blog', 'Blog'],
      ['Videos', '/videos', 'Videos'],
      ['Partners', '/partners', 'Partners'],
      ['Fraud', '/fraude', 'Fraud'],
      ['Contact', '/contact', 'Contact'],
      ['About', '/aprope', 'About'],
      ['Brands', '/products', 'products'],
      ['Home', '/home', 'Home'],
    ];
    const menuItems = page.locator('ion-menu ion-item');
    await expect(menuItems).toHaveCount(entries.length);
    await expect(page.locator('ion-menu ion-item[aria-current="page"]')).toHaveText('Home');

    for (const [label, path, title] of entries) {
      await openFromMenu(page, new RegExp(`^\\s*${label}\\s*$`));
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(pageTitle(page)).toHaveText(title);
      await expect(page.locator('ion-menu ion-item[aria-current="page"]')).toHaveText(label);
      // Let the loading overlays some screens show at first close by themselves.
      await page.clock.fastForward(6000);
    }
  });

  test('names its menu and language buttons, in the active language', async ({ page }) => {
    await openApp(page, '/home');
    const header = activePage(page).locator('ion-header').first();
    await expect(header.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Change language' })).toBeVisible();

    await chooseLanguage(page, 'Français', 'Save');
    await expect(header.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Changer de langue' })).toBeVisible();
  });

  test('keeps French after a reload once it is saved in the language dialog', async ({ page }) => {
    await openApp(page, '/home');
    await chooseLanguage(page, 'Français', 'Save');
    await expect(pageTitle(page)).toHaveText('Accueil');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

    await page.reload();
    await skipSplash(page);
    await expect(pageTitle(page)).toHaveText('Accueil');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('ion-menu ion-item').first()).toHaveText('Accueil');
  });

  test('leaves the language as it was when the dialog is cancelled', async ({ page }) => {
    await openApp(page, '/home');
    await activePage(page).getByRole('button', { name: 'Change language' }).click();
    const dialog = page.locator('ion-modal app-select-lang');
    await expect(dialog.getByRole('radio', { name: 'English' })).toBeChecked();
    await dialog.getByText('Français', { exact: true }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Home');
  });

  test('turns the layout right-to-left with العربية, pages opened afterwards round their right corner', async ({
    page,
  }) => {
    await openApp(page, '/aprope');
    const toolbar = () => activePage(page).locator('ion-header ion-toolbar').first();
    await expect(toolbar()).toHaveCSS('border-bottom-left-radius', '35px');

    await chooseLanguage(page, 'العربية', 'Save');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // The page already open keeps the side it took when it was created.
    await expect(toolbar()).toHaveCSS('border-bottom-left-radius', '35px');

    await openFromMenu(page, 'اتصل بنا');
    await expect(page).toHaveURL(/\/contact$/);
    await expect(toolbar()).toHaveCSS('border-bottom-right-radius', '35px');
    await expect(toolbar()).toHaveCSS('border-bottom-left-radius', '0px');

    // The side menu comes in from the right.
    await activePage(page).getByRole('button', { name: 'فتح القائمة' }).click();
    const firstEntry = page.locator('ion-menu').getByRole('link').first();
    const width = page.viewportSize()!.width;
    await expect
      .poll(async () => {
        const box = (await firstEntry.boundingBox())!;
        return [box.x > 0, Math.round(box.x + box.width)];
      })
      .toEqual([true, width]);
  });

  test('shows the selected menu entry with enough contrast', async ({ page }) => {
    await openApp(page, '/home');
    await activePage(page).getByRole('button', { name: 'Open menu' }).click();
    const colours = await page.locator('ion-menu ion-item[aria-current="page"]').evaluate((item) => {
      const native = item.shadowRoot!.querySelector('.item-native')!;
      return {
        text: getComputedStyle(item.querySelector('ion-label')!).color,
        background: getComputedStyle(native).backgroundColor,
      };
    });
    expect(contrast(colours.text, colours.background)).toBeGreaterThanOrEqual(4.5);
  });
});

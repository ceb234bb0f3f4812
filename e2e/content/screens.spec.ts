import { Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { activePage, openApp, openFromMenu, skipSplash } from '../support/app';

/** Loads the app again at `path` (the current one by default) and skips its splash; the page clock stays installed. */
async function reloadApp(page: Page, path?: string): Promise<void> {
  await (path ? page.goto(path) : page.reload());
  await skipSplash(page);
}

const FIRST_ARTICLE = 'Ramadan 2025 : des contrôles renforcés dans nos établissements';

test.describe('news and videos', () => {
  test('render from the backend, and show their own stored copies after a reload with the backend gone', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await openFromMenu(page, 'Blog');
    const news = activePage(page);
    const cards = news.locator('.news-card');
    await expect(cards.first().locator('.news-title')).toHaveText(FIRST_ARTICLE);
    // Only "standard" posts: the news category also carries two video posts.
    await expect(news.locator('.news-title', { hasText: 'Visite d’un abattoir certifié' })).toHaveCount(0);
    const newsCount = await cards.count();
    expect(newsCount).toBeGreaterThan(5);
    await expect(cards.first().locator('img')).toHaveAttribute('src', '/api/images/news-1.png');

    await cards.first().click();
    const detail = page.locator('app-blog-detail');
    await expect(detail.locator('.article-title')).toHaveText(FIRST_ARTICLE);
    await expect(detail.locator('.article-body')).toContainText('Plus de 420 contrôles');
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toHaveCount(0);

    await openFromMenu(page, 'Videos');
    const videos = activePage(page);
    const players = videos.locator('.video-card iframe');
    await expect(players.first()).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\//);
    await expect(players.first()).toHaveAttribute('width', '100%');
    await expect(players.first()).toHaveAttribute('height', '238px');
    const videoCount = await players.count();
    expect(videoCount).toBeGreaterThan(3);

    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.route('**/api/**', (route) => route.abort());
    await reloadApp(page);
    await expect.poll(() => failed.some((url) => url.includes('cat=81'))).toBe(true);
    // The stored copy is read 2500 ms after the failure, which the skipped splash already covers.
    await expect(activePage(page).locator('.video-card iframe')).toHaveCount(videoCount);
    await expect(activePage(page).locator('app-offline-message')).toHaveCount(0);

    await openFromMenu(page, 'Blog');
    await page.clock.fastForward(2500);
    await expect(activePage(page).locator('.news-card')).toHaveCount(newsCount);
    await expect(activePage(page).locator('.news-title').first()).toHaveText(FIRST_ARTICLE);
  });

  test('says to check the connection when the backend is gone and nothing is stored', async ({ page }) => {
    await page.route('**/api/**', (route) => route.abort());
    await openApp(page, '/blog');
    await page.clock.fastForward(2500);
    await expect(activePage(page).getByRole('status')).toHaveText(
      'Please check your connection and try again !',
    );
    await expect(activePage(page).locator('.news-card')).toHaveCount(0);
  });
});

test.describe('partners', () => {
  test('search by name, then a partner’s dialog with its numbers', async ({ page }) => {
    await openApp(page, '/partners');
    // The directory requests go out once the API client has built its URLs, 10 s after it starts.
    await page.clock.fastForward(11_000);
    const partners = activePage(page);
    const names = partners.locator('.partner-name');
    await expect(names.first()).toBeVisible();
    const total = await names.count();

    const search = partners.getByRole('searchbox', { name: 'Search' });
    await search.fill('ÉPICERIE DU');
    await page.clock.fastForward(500);
    // Capitals find small letters; the rows show the names as read, entities decoded.
    await expect(names).toHaveCount(6);
    const found = await names.allTextContents();
    expect(found.every((name) => name.toLowerCase().includes('épicerie du'))).toBe(true);
    expect(found).toContain('Primeur & Épicerie du Marché');

    await search.fill('no partner has this name ' + test.info().testId);
    await page.clock.fastForward(500);
    await expect(partners.getByRole('heading', { name: 'Not Found' })).toBeVisible();
    await expect(names).toHaveCount(0);

    await partners.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(names).toHaveCount(total);

    await search.fill('Épicerie du Coin');
    await page.clock.fastForward(500);
    // The rows are drawn a moment after the search: a tap waits for the one result.
    const result = partners.locator('ion-item', { hasText: 'Vaulx-en-Velin' });
    await expect(result).toHaveCount(1);
    await result.click();
    const dialog = page.locator('ion-popover app-more-info');
    await expect(dialog.locator('.partner-name')).toHaveText('Épicerie du Coin');
    await expect(dialog.locator('.partner-address')).toHaveText('107 rue du FaubourgBâtiment B');
    await expect(dialog).toContainText('Vaulx-en-Velin 69120, France');
    await expect(dialog).toContainText(/Distance [\d.]+ km/);
    await expect(dialog.locator('.phone-number')).toHaveText(['04 61 54 14 15', '06 32 47 37 79']);
    await expect(dialog.getByRole('button', { name: 'Call 06 32 47 37 79' })).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  test('a partner without numbers says so', async ({ page }) => {
    await openApp(page, '/partners');
    await page.clock.fastForward(11_000);
    const partners = activePage(page);
    await partners.getByRole('searchbox', { name: 'Search' }).fill('Essalam');
    await page.clock.fastForward(500);
    const result = partners.locator('ion-item', { hasText: 'Vaulx-en-Velin' });
    await expect(result).toHaveCount(1);
    await result.click();
    await expect(page.locator('app-more-info .no-phones')).toHaveText('No phone numbers Available');
  });
});

test('the brands page reads "products" and About shows the body’s details', async ({ page }) => {
  await openApp(page, '/products');
  await expect(activePage(page).locator('ion-title').first()).toHaveText('products');

  await reloadApp(page, '/aprope');
  const about = activePage(page);
  await expect(about.getByRole('heading', { name: 'Tevrilan' })).toBeVisible();
  await expect(about.locator('.banner-pledge')).toHaveText('100%  without MSM*');
  await expect(about.locator('.about p[lang="fr"]')).toHaveCount(4);
  await expect(about.locator('.contact-lines')).toContainText('Tél : ');
  await expect(about.locator('.contact-lines')).toContainText('website: https://');
});

import { activePage, openApp, openFromMenu } from '../support/app';
import { expect, test } from '../support/guard';
import { API, answerJson, answerWith } from '../support/hostile';
import { advanceUntil } from '../support/screens';

/** Two megabytes of paragraphs in one field: far more markup than any real text. */
const HEAVY_MARKUP = '<p>Paragraphe</p>'.repeat(Math.ceil((2 * 1024 * 1024) / 16));
/** About five megabytes of items made by `item`, the heavy one first. */
function fiveMegabytes<T>(heavy: T, item: (index: number) => T): T[] {
  const list = [heavy];
  let size = JSON.stringify(heavy).length;
  for (let index = 1; size < 5 * 1024 * 1024; index++) {
    const next = item(index);
    size += JSON.stringify(next).length + 1;
    list.push(next);
  }
  return list;
}

const words = 'Les établissements certifiés publient leurs contrôles. '.repeat(20);

test('the content screens show a 5 MB reply with a 2 MB-markup field, and take a tap', async ({ page }) => {
  await answerJson(
    page,
    API.news,
    fiveMegabytes(
      { format: 'standard', title: { rendered: 'Heavy article' }, content: { rendered: HEAVY_MARKUP } },
      (index) => ({
        format: 'standard',
        title: { rendered: `Article ${index}` },
        content: { rendered: `<p>${words}</p>` },
      }),
    ),
  );
  await answerJson(
    page,
    API.videos,
    fiveMegabytes({ format: 'video', content: { rendered: HEAVY_MARKUP } }, (index) => ({
      format: 'video',
      content: { rendered: `<p class="video-text">Video ${index} ${words}</p>` },
    })),
  );
  await answerJson(
    page,
    API.partners,
    fiveMegabytes(
      { store: 'Heavy partner', address: HEAVY_MARKUP, city: 'Lyon', country: 'France', phone: '' },
      (index) => ({
        store: `Partner ${index}`,
        address: `${index} rue de la République ${words.slice(0, 200)}`,
        city: 'Lyon',
        country: 'France',
        phone: '04.00.00.00.00',
      }),
    ),
  );

  await openApp(page, '/blog');
  const news = activePage(page);
  await advanceUntil(page, (timeout) =>
    expect(news.locator('.news-title').first()).toHaveText('Heavy article', { timeout }),
  );
  // A slice of the cards is drawn, not the thousands of the reply.
  expect(await news.locator('.news-card').count()).toBeLessThan(50);
  await news.locator('.news-card').first().click();
  const article = page.locator('app-blog-detail');
  await expect(article.locator('.article-title')).toHaveText('Heavy article');
  // The body is cut and marked: what is shown ends with the mark.
  await expect(article.locator('.article-body')).toContainText('…');
  await page.keyboard.press('Escape');
  await expect(article).toHaveCount(0);

  await openFromMenu(page, 'Videos');
  const videos = activePage(page);
  await advanceUntil(page, (timeout) =>
    expect(videos.locator('.video-text').first()).toContainText('Video 1', { timeout }),
  );
  expect(await videos.locator('.video-card').count()).toBeLessThan(50);

  await openFromMenu(page, 'Partners');
  await page.clock.fastForward(11_000);
  const partners = activePage(page);
  await advanceUntil(page, (timeout) =>
    expect(partners.locator('.partner-name').first()).toHaveText('Heavy partner', { timeout }),
  );
  // Only the rows in view are drawn.
  expect(await partners.locator('.partner-name').count()).toBeLessThan(50);
  await partners.getByRole('searchbox', { name: 'Search' }).fill('Partner 1234');
  await page.clock.fastForward(500);
  const result = partners.locator('ion-item', { hasText: 'Partner 1234' }).first();
  await result.click();
  await expect(page.locator('ion-popover app-more-info .partner-name')).toHaveText('Partner 1234');
});

test('a reply past the size the app shows is refused with a message', async ({ page }) => {
  await answerWith(page, API.news, {
    body: JSON.stringify([
      { format: 'standard', title: { rendered: 'x' }, content: { rendered: 'y'.repeat(9 * 1024 * 1024) } },
    ]),
  });
  await openApp(page, '/blog');
  await advanceUntil(page, (timeout) =>
    expect(activePage(page).getByRole('status')).toHaveText('The server sent more than the app can show.', {
      timeout,
    }),
  );
  await expect(activePage(page).locator('.news-card')).toHaveCount(0);
});

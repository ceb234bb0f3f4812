import { Page } from '@playwright/test';
import { activePage, openApp } from '../support/app';
import { PageGuard, expect, test } from '../support/guard';
import {
  ALL_HOSTILE_MARKUP,
  API,
  VIDEO_HOSTS,
  FOREIGN_HOST,
  answerJson,
  injectedFlag,
  liveRunnableParts,
  trapInjectedScripts,
  watchForeignRequests,
} from '../support/hostile';
import { closePopover, openPartners } from '../support/screens';

/** A backend text: something readable, then every piece of hostile markup. */
function hostile(readable: string): string {
  return `<b>${readable}</b> ${ALL_HOSTILE_MARKUP}`;
}

const PLAYER =
  '<iframe width="1170" height="658" src="https://www.youtube.com/embed/reliability" allowfullscreen></iframe>';

const NEWS = [
  {
    format: 'standard',
    title: { rendered: hostile('Readable title') },
    content: { rendered: hostile('Readable body') },
    _embedded: { 'wp:featuredmedia': [{ source_url: 'javascript:window.__xss="picture"' }] },
  },
  {
    format: 'standard',
    title: { rendered: 'Data picture' },
    content: { rendered: 'x' },
    _embedded: { 'wp:featuredmedia': [{ source_url: 'data:image/svg+xml,<svg onload="window.__xss=1"/>' }] },
  },
];

const VIDEOS = [{ format: 'video', content: { rendered: PLAYER + hostile('Readable video text') } }];

const PARTNERS = [
  {
    store: hostile('Readable partner'),
    address: hostile('Readable address'),
    city: hostile('Readable city'),
    zip: '<img src=x onerror="window.__xss=\'zip\'">',
    country: 'France',
    distance: '<svg onload="window.__xss=\'distance\'">',
    thumb: '<img src="javascript:window.__xss=\'thumb\'">',
    phone: 'javascript:window.__xss=1/01.23.45.67.89',
  },
  {
    store: 'Foreign picture',
    address: '',
    city: 'Lyon',
    country: 'France',
    thumb: `<img src="https://${FOREIGN_HOST}/thumb.png" onerror="window.__xss='thumb2'">`,
    phone: '',
  },
];

const TRADER = [
  { name: hostile('Readable name'), city: hostile('Readable city'), address: hostile('Readable address') },
];

/**
 * Nothing on the page could run, nothing ran, and nothing went to the foreign host. Pictures
 * inside article HTML are the policy's to stop: without it they may load, frames and the rest may not.
 */
async function expectInert(page: Page, foreignRequests: string[], withPolicy: boolean): Promise<void> {
  expect(await liveRunnableParts(page, VIDEO_HOSTS)).toEqual([]);
  expect(await injectedFlag(page)).toBeUndefined();
  expect(foreignRequests.filter((request) => withPolicy || !request.startsWith('image '))).toEqual([]);
}

/** The same screens, first as the app runs, then with its Content-Security-Policy switched off: the sanitisers hold alone. */
for (const policy of ['with the app’s policy', 'with no policy at all'] as const) {
  test.describe(`hostile markup in backend texts, ${policy}`, () => {
    const withPolicy = policy === 'with the app’s policy';
    test.use({ bypassCSP: !withPolicy });

    /**
     * A picture on a foreign host is the policy's to block (without one, the stand-in foreign server gets it);
     * the sanitisers' inert parse of the handlers is reported, and the checks below show nothing ran.
     */
    function expectHostileMarkup(guard: PageGuard): void {
      guard.expectBlocked('img-src', FOREIGN_HOST);
      guard.expectInlineHandlersParsed();
    }

    test('news list and article: readable, inert, script links go nowhere', async ({
      page,
      context,
      guard,
    }) => {
      expectHostileMarkup(guard);
      await trapInjectedScripts(page);
      const foreign = await watchForeignRequests(page);
      await answerJson(page, API.news, NEWS);
      await openApp(page, '/blog');

      const news = activePage(page);
      await expect(news.locator('.news-title').first()).toContainText('Readable title');
      await expect(news.locator('.news-excerpt').first()).toContainText('Readable body');
      // A picture address that is no http(s) one gives the app's own picture.
      await expect(news.locator('.news-picture').first()).toHaveAttribute(
        'src',
        /assets\/icon\/background\.svg$/,
      );
      await expectInert(page, foreign, withPolicy);

      await news.locator('.news-card').first().click();
      const detail = page.locator('app-blog-detail');
      await expect(detail.locator('.article-title')).toContainText('Readable title');
      await expect(detail.locator('.article-body')).toContainText('Readable body');
      const opened: string[] = [];
      context.on('page', (tab) => opened.push(tab.url()));
      for (const link of ['javascript link', 'data link']) {
        await detail.locator('.article-body').getByText(link).click();
      }
      expect(opened).toEqual([]);
      await expect(page).toHaveURL(/\/blog$/);
      await expectInert(page, foreign, withPolicy);
      await detail.getByRole('button', { name: 'Back' }).click();
      await expect(detail).toHaveCount(0);
    });

    test('videos: the player stays, everything else that could run goes', async ({ page, guard }) => {
      expectHostileMarkup(guard);
      await trapInjectedScripts(page);
      const foreign = await watchForeignRequests(page);
      // The player's own page, served here so the test needs no internet.
      await page.route('https://www.youtube.com/embed/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
      );
      await answerJson(page, API.videos, VIDEOS);
      await openApp(page, '/videos');

      const card = activePage(page).locator('.video-card');
      await expect(card).toContainText('Readable video text');
      const frames = card.locator('iframe');
      await expect(frames).toHaveCount(1);
      await expect(frames).toHaveAttribute('src', 'https://www.youtube.com/embed/reliability');
      await expect(frames).toHaveAttribute('width', '100%');
      await expectInert(page, foreign, withPolicy);
    });

    test('partners list and dialog: names as read, HTML inert, pictures only from safe addresses', async ({
      page,
      guard,
    }) => {
      expectHostileMarkup(guard);
      await trapInjectedScripts(page);
      const foreign = await watchForeignRequests(page);
      await answerJson(page, API.partners, PARTNERS);
      await openPartners(page);

      const partners = activePage(page);
      const rows = partners.locator('ion-item');
      await expect(rows).toHaveCount(2);
      // The list shows the name as plain text as read: the markup's text, never the markup.
      await expect(rows.first().locator('.partner-name')).toContainText('Readable partner');
      await expect(rows.first().locator('.partner-name')).not.toContainText('<');
      await expect(rows.first().locator('.partner-address')).toContainText('Readable address');
      await expect(rows.first().locator('.partner-picture')).toHaveAttribute(
        'src',
        /assets\/icon\/main_logo\.png$/,
      );
      await expectInert(page, foreign, withPolicy);

      await rows.first().click();
      const dialog = page.locator('ion-popover app-more-info');
      await expect(dialog.locator('.partner-name')).toContainText('Readable partner');
      await expect(dialog.locator('.partner-name')).not.toContainText('<script');
      await expect(dialog.locator('.partner-address')).toContainText('Readable address');
      await expect(dialog).toContainText('Readable city');
      await expect(dialog.locator('.phone-number')).toHaveText([
        'javascript:window __xss=1',
        '01 23 45 67 89',
      ]);
      await expectInert(page, foreign, withPolicy);
      await closePopover(page, dialog);
    });

    test('agreement card: the trader’s fields as plain text, nothing run', async ({ page }) => {
      // No report is allowed here: these fields are never parsed as markup.
      await trapInjectedScripts(page);
      const foreign = await watchForeignRequests(page);
      await answerJson(page, API.agreement, TRADER);
      await openApp(page, '/home');
      const field = activePage(page).getByRole('textbox', { name: 'Agreement code' });
      await field.click();
      await field.pressSequentially('201263260000');
      await activePage(page).getByRole('button', { name: 'Check the code' }).click();

      const card = page.locator('ion-popover app-card');
      await expect(card.getByRole('heading')).toHaveText('Your Code is Valid');
      await expect(card.locator('.agreement-card__name')).toHaveText(TRADER[0].name);
      await expect(card).toContainText('Readable city');
      await expectInert(page, foreign, withPolicy);
      await card.getByRole('button', { name: 'Ok' }).click();
      await expect(card).toHaveCount(0);
    });
  });
}

test('the trap sees code that does run: markup put on the page without a sanitiser, with no policy', async ({
  browser,
}) => {
  // Checks the checks: the same detectors that stay quiet above report a raw insertion.
  const context = await browser.newContext({ bypassCSP: true });
  const page = await context.newPage();
  await trapInjectedScripts(page);
  await answerJson(page, API.news, []);
  await openApp(page, '/blog');
  await page.evaluate((html) => {
    const block = document.createElement('div');
    block.innerHTML = html;
    document.body.append(block);
  }, '<img src=x onerror="alert(\'raw\')">');
  await expect.poll(() => injectedFlag(page)).toBe('alert:raw');
  expect(await liveRunnableParts(page)).toEqual(['img onerror']);
  await context.close();
});

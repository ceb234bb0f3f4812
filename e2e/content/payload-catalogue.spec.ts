import { Locator, Page } from '@playwright/test';
import { activePage, openApp, openFromMenu } from '../support/app';
import { expect, test } from '../support/guard';
import {
  API,
  VIDEO_HOSTS,
  answerJson,
  injectedFlag,
  liveRunnableParts,
  payloadCatalogue,
  trapInjectedScripts,
} from '../support/hostile';
import { closePopover, openPartners } from '../support/screens';

/**
 * DOMPurify's catalogue of known script-injection tricks, parsed by the real browser this time
 * (mutation tricks depend on the parser): every payload in every HTML text of the content screens.
 */
const PAYLOADS = payloadCatalogue().map((entry) => entry.payload);
const ALL_PAYLOADS = PAYLOADS.join('\n');

/** Nothing leaves the machine: the payloads' own addresses (example.com and the like) get a 404. */
async function keepOffTheNetwork(page: Page): Promise<void> {
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 404, body: '' }),
  );
}

async function expectNothingRan(page: Page, dialogs: string[]): Promise<void> {
  expect(await liveRunnableParts(page, VIDEO_HOSTS)).toEqual([]);
  expect(await injectedFlag(page)).toBeUndefined();
  expect(dialogs).toEqual([]);
}

/** The news and videos draw their cards a slice at a time: scrolls to the end until `total` are drawn. */
async function drawEverySlice(page: Page, cards: Locator, total: number): Promise<void> {
  const more = activePage(page).locator('ion-infinite-scroll');
  await expect(cards.first()).toBeAttached();
  while ((await cards.count()) < total && (await more.count()) > 0) {
    const before = await cards.count();
    await more.scrollIntoViewIfNeeded();
    await expect.poll(() => cards.count()).toBeGreaterThan(before);
  }
  await expect(cards).toHaveCount(total);
}

/** The partners' rows are drawn as they scroll into view: every row comes through, checked on the way. */
async function scrollEveryRow(page: Page, dialogs: string[]): Promise<void> {
  const viewport = activePage(page).locator('cdk-virtual-scroll-viewport');
  for (let step = 0; step < 1000; step++) {
    const moved = await viewport.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight;
      return element.scrollTop !== before;
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    await expectNothingRan(page, dialogs);
    if (!moved) {
      break;
    }
  }
  await viewport.evaluate((element) => (element.scrollTop = 0));
}

for (const policy of ['with the app’s policy', 'with no policy at all'] as const) {
  test.describe(`the payload catalogue, ${policy}`, () => {
    test.use({ bypassCSP: policy === 'with no policy at all' });

    test.beforeEach(async ({ page, guard }) => {
      // The payloads are full of handlers (reported when parsed), of script addresses in pictures
      // (disarmed by the sanitiser, then refused by the policy) and of data: media (refused by the
      // policy): the checks here are that nothing reached the page or ran.
      guard.expectInlineHandlersParsed();
      guard.expectBlocked('img-src', 'unsafe');
      guard.expectBlocked('media-src', 'data');
      await keepOffTheNetwork(page);
    });

    test('news list and article', async ({ page }) => {
      const { dialogs } = await trapInjectedScripts(page);
      await answerJson(page, API.news, [
        { format: 'standard', title: { rendered: 'Every payload' }, content: { rendered: ALL_PAYLOADS } },
        // A title with nothing to read is no article: each keeps a few words beside its payload.
        ...PAYLOADS.map((payload, index) => ({
          format: 'standard',
          title: { rendered: `Payload ${index} ${payload}` },
          content: { rendered: payload },
          _embedded: {},
        })),
      ]);
      await openApp(page, '/blog');
      const cards = activePage(page).locator('.news-card');
      await drawEverySlice(page, cards, PAYLOADS.length + 1);
      await expectNothingRan(page, dialogs);

      await cards.first().click();
      const detail = page.locator('app-blog-detail');
      await expect(detail.locator('.article-title')).toHaveText('Every payload');
      await expectNothingRan(page, dialogs);
      await detail.getByRole('button', { name: 'Back' }).click();
      await expect(detail).toHaveCount(0);
      // The screen still works after all that: the menu leads on.
      await openFromMenu(page, 'About');
      await expect(activePage(page).getByRole('heading', { name: 'Tevrilan' })).toBeVisible();
    });

    test('videos', async ({ page }) => {
      const { dialogs } = await trapInjectedScripts(page);
      await answerJson(
        page,
        API.videos,
        // A post with nothing but blanks is no video: each keeps a few words beside its payload.
        PAYLOADS.map((payload, index) => ({
          format: 'video',
          content: { rendered: `<p>Video ${index}</p>${payload}` },
        })),
      );
      await openApp(page, '/videos');
      await drawEverySlice(page, activePage(page).locator('.video-card'), PAYLOADS.length);
      await expectNothingRan(page, dialogs);
      await openFromMenu(page, 'About');
      await expect(activePage(page).getByRole('heading', { name: 'Tevrilan' })).toBeVisible();
    });

    test('partners list and dialog', async ({ page }) => {
      const { dialogs } = await trapInjectedScripts(page);
      await answerJson(page, API.partners, [
        { store: ALL_PAYLOADS, address: ALL_PAYLOADS, city: 'Every payload', country: '', phone: '' },
        ...PAYLOADS.map((payload) => ({
          store: payload,
          address: payload,
          city: payload,
          country: payload,
          thumb: payload,
          phone: '',
        })),
      ]);
      await openPartners(page);
      const rows = activePage(page).locator('ion-item');
      await expect(rows.first()).toBeVisible();
      await scrollEveryRow(page, dialogs);

      await rows.filter({ hasText: 'Every payload' }).click();
      const dialog = page.locator('ion-popover app-more-info');
      await expect(dialog).toContainText('Every payload');
      await expectNothingRan(page, dialogs);
      await closePopover(page, dialog);
    });
  });
}

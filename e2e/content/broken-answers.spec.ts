import { Page } from '@playwright/test';
import { activePage, openApp, openFromMenu } from '../support/app';
import { expect, test } from '../support/guard';
import { API, BAD_ANSWERS, RawAnswer, answerWith } from '../support/hostile';
import { advanceUntil } from '../support/screens';
import { readStore, seedStore } from '../support/store';

/** A good offline copy of each content list, named after the test so nothing else can show it. */
function storedCopies(id: string) {
  return {
    Posts: [
      {
        format: 'standard',
        title: { rendered: `Stored article ${id}` },
        content: { rendered: '<p>kept</p>' },
      },
    ],
    Videos: [{ format: 'video', content: { rendered: `<p class="stored">Stored video ${id}</p>` } }],
    Partners: [
      {
        store: `Stored partner ${id}`,
        address: '1 rue de la Paix',
        city: 'Lyon',
        country: 'France',
        phone: '',
      },
    ],
  };
}

async function answerAllListsWith(page: Page, answer: RawAnswer): Promise<void> {
  for (const list of [API.news, API.videos, API.partners]) {
    await answerWith(page, list, answer);
  }
}

test.describe('a broken answer to a content list', () => {
  for (const [name, answer] of BAD_ANSWERS) {
    test(`${name}: each list falls back to its stored copy, which stays as it was, and says so`, async ({
      page,
    }) => {
      const copies = storedCopies(test.info().testId);
      const videoText = `Stored video ${test.info().testId}`;
      await seedStore(page, copies);
      await answerAllListsWith(page, answer);

      await openApp(page, '/blog');
      const screen = activePage(page);
      await advanceUntil(page, (timeout) =>
        expect(screen.locator('.news-title')).toHaveText([copies.Posts[0].title.rendered], { timeout }),
      );
      await expect(screen.getByRole('status')).toHaveText('Last updated');

      await openFromMenu(page, 'Videos');
      await advanceUntil(page, (timeout) =>
        expect(activePage(page).locator('.video-card .stored')).toHaveText([videoText], { timeout }),
      );
      await expect(activePage(page).getByRole('status')).toHaveText('Last updated');

      await openFromMenu(page, 'Partners');
      await advanceUntil(page, (timeout) =>
        expect(activePage(page).locator('.partner-name')).toHaveText([copies.Partners[0].store], { timeout }),
      );
      await expect(activePage(page).getByRole('status')).toHaveText('Last updated');

      for (const [key, copy] of Object.entries(copies)) {
        expect(await readStore(page, key), key).toEqual(copy);
      }
    });
  }

  test('without a stored copy, each list says to check the connection', async ({ page }) => {
    await answerAllListsWith(page, { body: '{"error":"overloaded"}' });
    await openApp(page, '/blog');
    const message = 'Please check your connection and try again !';
    for (const screen of ['Blog', 'Videos', 'Partners']) {
      if (screen !== 'Blog') {
        await openFromMenu(page, screen);
      }
      await advanceUntil(page, (timeout) =>
        expect(activePage(page).getByRole('status')).toHaveText(message, { timeout }),
      );
    }
    for (const key of ['Posts', 'Videos', 'Partners']) {
      expect(await readStore(page, key), key).toBeUndefined();
    }
  });
});

import { Page } from '@playwright/test';
import { activePage, openApp, openFromMenu } from './support/app';
import { expect, test } from './support/guard';
import { API, RawAnswer, answerWith } from './support/hostile';
import { advanceUntil } from './support/screens';
import { readStore, seedStore } from './support/store';

/** Answers that are not JSON, or not the list the screens expect. */
const BAD_ANSWERS: [string, RawAnswer][] = [
  [
    'an HTML error page with status 200',
    { contentType: 'text/html', body: '<!doctype html><h1>Maintenance</h1>' },
  ],
  ['a cut-off body', { body: '[{"format":"standard","title":{"rendered":"Cut o' }],
  ['an object', { body: '{"error":"overloaded","status":503}' }],
  ['a string', { body: '"oops"' }],
  ['a number', { body: '42' }],
  ['a list of nulls', { body: '[null,null]' }],
];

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

test.describe('a broken answer to an agreement check', () => {
  const codeField = (page: Page) => activePage(page).getByRole('textbox', { name: 'Agreement code' });

  for (const [name, answer] of [
    ...BAD_ANSWERS,
    ['a lone record, not in a list', { body: '{"name":"Boucherie","city":"Lyon","address":"1 rue"}' }],
    ['a list of texts', { body: '["valid"]' }],
    ['true', { body: 'true' }],
  ] as [string, RawAnswer][]) {
    test(`${name}: no card, a message, and the code can be checked again`, async ({ page }) => {
      await answerWith(page, API.agreement, answer);
      await openApp(page, '/home');
      await codeField(page).click();
      await codeField(page).pressSequentially('201263260000');
      await activePage(page).getByRole('button', { name: 'Check the code' }).click();

      await expect(page.locator('ion-toast')).toHaveText('Something went wrong, try again later');
      await expect(page.locator('app-card')).toHaveCount(0);
      await expect(activePage(page).getByRole('button', { name: 'Check the code' })).toBeVisible();
      await expect(codeField(page)).toHaveValue('2012-63-26-0000');
    });
  }

  test('on the verify screen too: no card, a message, the code kept', async ({ page }) => {
    await answerWith(page, API.agreement, { contentType: 'text/html', body: '<h1>Bad gateway</h1>' });
    await openApp(page, '/verify-certif');
    const field = activePage(page).getByRole('textbox', { name: 'Agreement Ref' });
    await field.click();
    await field.pressSequentially('201263260000');
    await activePage(page).getByRole('button', { name: 'Verify' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Something went wrong, try again later');
    await expect(page.locator('app-card')).toHaveCount(0);
    await expect(field).toHaveValue('2012-63-26-0000');
  });
});

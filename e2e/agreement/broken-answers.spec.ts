import { Page } from '@playwright/test';
import { activePage, openApp } from '../support/app';
import { expect, test } from '../support/guard';
import { API, BAD_ANSWERS, RawAnswer, answerWith } from '../support/hostile';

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

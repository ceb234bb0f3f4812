import { activePage, openApp } from '../support/app';
import { expect, test } from '../support/guard';
import { API } from '../support/hostile';

/** Replies with status 200 that do not name a trader: none of them may read as a valid certificate. */
const JUNK_REPLIES: [string, unknown][] = [
  ['an error record', [{ error: 'database unavailable' }]],
  ['an empty record', [{}]],
  ['an empty list', []],
  ['fields that are records', [{ name: { fr: 'Boucherie' }, city: { a: 1 }, address: [] }]],
  ['a name of blanks', [{ name: '   ', city: 'Lyon', address: '1 rue' }]],
];

test('a 200 reply that names no trader is "something went wrong", never the valid card', async ({ page }) => {
  let reply: unknown;
  await page.route(API.agreement, (route) => route.fulfill({ json: reply }));
  await openApp(page, '/home');
  const field = activePage(page).getByRole('textbox', { name: 'Agreement code' });
  const check = activePage(page).getByRole('button', { name: 'Check the code' });

  for (const [name, junk] of JUNK_REPLIES) {
    reply = junk;
    await field.fill('');
    await field.pressSequentially('999999999999');
    await check.click();
    await expect(page.locator('ion-toast'), name).toHaveText('Something went wrong, try again later');
    await expect(page.getByText('Your Code is Valid'), name).toHaveCount(0);
    await expect(page.locator('app-card'), name).toHaveCount(0);
    // A sentence stays 4 s.
    await page.clock.fastForward(3900);
    await expect(page.locator('ion-toast'), name).toBeVisible();
    await page.clock.fastForward(600);
    await expect(page.locator('ion-toast'), name).toHaveCount(0);
  }

  // The same screen still shows a real answer.
  reply = [{ name: 'Boucherie Al Amine', city: 'Clermont-Ferrand', address: '27 avenue de la République' }];
  await field.fill('');
  await field.pressSequentially('999999999999');
  await check.click();
  await expect(page.locator('app-card')).toContainText('Your Code is Valid');
  await expect(page.locator('app-card')).toContainText('Boucherie Al Amine');
});

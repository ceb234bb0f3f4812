import { Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { activePage, openApp } from '../support/app';

const CHECK_REQUESTS = '**/api/index.php?action=check_agrement*';

/** Types the code key by key, as on a phone's keypad. */
async function typeCode(page: Page, digits: string): Promise<void> {
  const field = activePage(page).getByRole('textbox', { name: 'Agreement code' });
  await field.click();
  await field.pressSequentially(digits);
}

function resultCard(page: Page) {
  return page.locator('ion-popover app-card');
}

test.describe('agreement check on the home screen', () => {
  test('a known code, typed digit by digit, shows the trader it belongs to', async ({ page }) => {
    await openApp(page, '/home');
    await typeCode(page, '201263260000');
    await expect(activePage(page).getByRole('textbox', { name: 'Agreement code' })).toHaveValue(
      '2012-63-26-0000',
    );

    const check = page.waitForRequest(CHECK_REQUESTS);
    await activePage(page).getByRole('button', { name: 'Check the code' }).click();
    expect(new URL((await check).url()).searchParams.get('agrement')).toBe('2012-63-26-0000');

    const card = resultCard(page);
    await expect(card.getByRole('heading')).toHaveText('Your Code is Valid');
    await expect(card).toContainText('Boucherie Al Amine');
    await expect(card).toContainText('Clermont-Ferrand');
    await expect(card).toContainText('27 avenue de la République, 63100 Clermont-Ferrand');
    await card.getByRole('button', { name: 'Ok' }).click();
    await expect(card).toHaveCount(0);
  });

  test('an unknown code shows the invalid card, whose "Retry" only closes it', async ({ page }) => {
    await openApp(page, '/home');
    await typeCode(page, '209988770001');
    let checks = 0;
    page.on('request', (request) => {
      if (request.url().includes('action=check_agrement')) checks++;
    });
    await activePage(page).getByRole('button', { name: 'Check the code' }).click();

    const card = resultCard(page);
    await expect(card.getByRole('heading')).toHaveText('Your Code is Not Valid');
    await expect(card).not.toContainText('Your Code is Valid');
    await card.getByRole('button', { name: 'Retry' }).click();
    await expect(card).toHaveCount(0);
    expect(checks).toBe(1);
  });

  test('an incomplete code gets a message and no check', async ({ page }) => {
    await openApp(page, '/home');
    let checks = 0;
    page.on('request', (request) => {
      if (request.url().includes('action=check_agrement')) checks++;
    });
    await typeCode(page, '2012632600');
    await activePage(page).getByRole('button', { name: 'Check the code' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Agreement code is not complete');
    expect(checks).toBe(0);
  });

  test('the check button stays, disabled with a spinner, while the check is pending', async ({ page }) => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(CHECK_REQUESTS, async (route) => {
      await answered;
      await route.continue();
    });
    await openApp(page, '/home');
    await typeCode(page, '201263260000');
    const checkMark = activePage(page).getByRole('button', { name: 'Check the code' });
    await checkMark.click();

    const spinner = activePage(page).getByRole('status', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    // Kept in the page, so focus has somewhere to come back to from the card.
    await expect(checkMark).toBeDisabled();

    answer();
    const card = resultCard(page);
    await expect(card.getByRole('heading')).toHaveText('Your Code is Valid');
    // The card hides the screen from assistive technology; the check-mark is back once it is closed.
    await expect(activePage(page).locator('ion-spinner')).toHaveCount(0);
    await card.getByRole('button', { name: 'Ok' }).click();
    await expect(checkMark).toBeEnabled();
    await expect(checkMark).toBeFocused();
  });

  test('a failed check is not read as "not valid": a message, and the check-mark comes back', async ({
    page,
  }) => {
    await page.route(CHECK_REQUESTS, (route) => route.abort());
    await openApp(page, '/home');
    await typeCode(page, '201263260000');
    await activePage(page).getByRole('button', { name: 'Check the code' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Something went wrong, try again later');
    await expect(resultCard(page)).toHaveCount(0);
    await expect(activePage(page).getByRole('button', { name: 'Check the code' })).toBeVisible();
  });

  test('the four tiles lead to their screens', async ({ page }) => {
    await openApp(page, '/home');
    const home = activePage(page);
    await expect(home.locator('.tile')).toHaveText(['Find our products', 'Partners', 'Fraud', 'Contact']);
    await home.locator('.tile', { hasText: 'Fraud' }).click();
    await expect(page).toHaveURL(/\/fraude$/);
  });
});

test.describe('verify agreement screen', () => {
  test('turns the check-mark red on a refused code and green once a valid card is shown', async ({
    page,
  }) => {
    await openApp(page, '/verify-certif');
    const screen = activePage(page);
    await expect(screen.getByRole('heading', { name: 'Agreement policy' })).toBeVisible();
    const mark = screen.locator('.entry-card__mark');
    await expect(mark).toHaveClass(/ion-color-success/);

    await screen.getByRole('button', { name: 'Verify' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Enter agreement code and try again');
    await expect(mark).toHaveClass(/ion-color-danger/);

    const field = screen.getByRole('textbox', { name: 'Agreement Ref' });
    await field.click();
    await field.pressSequentially('209988770001');
    await screen.getByRole('button', { name: 'Verify' }).click();
    const card = resultCard(page);
    await expect(card.getByRole('heading')).toHaveText('Your Code is Not Valid');
    await card.getByRole('button', { name: 'Retry' }).click();
    await expect(card).toHaveCount(0);
    await expect(mark).toHaveClass(/ion-color-danger/);

    await field.fill('');
    await field.pressSequentially('201263260000');
    await expect(field).toHaveValue('2012-63-26-0000');
    await screen.getByRole('button', { name: 'Verify' }).click();
    await expect(card).toContainText('Boucherie Al Amine');
    await expect(mark).toHaveClass(/ion-color-success/);
  });
});

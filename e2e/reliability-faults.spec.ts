import { Page, Request } from '@playwright/test';
import { activePage, openApp, openFromMenu } from './support/app';
import { expect, test } from './support/guard';
import { API, neverAnswer } from './support/hostile';
import { advanceUntil } from './support/screens';
import { seedStore } from './support/store';

type UrlMatch = (url: URL) => boolean;

/** Every request ends in its failure path this long after it was sent. */
const REQUEST_TIMEOUT_MS = 30_000;
/** The clock's step while the test waits for a stalled request to go out. */
const STALL_STEP_MS = 200;
const CHECK_CONNECTION = 'Please check your connection and try again !';
const NOT_SENT = 'Something went wrong, try again later';

/** A fault of the network or the server, put on the requests matching `url`; the answer lists stalled requests. */
type Fault = (page: Page, url: UrlMatch) => Promise<Request[]>;

const FAULTS: [string, Fault][] = [
  [
    'offline',
    async (page, url) => {
      await page.route(url, (route) => route.abort('internetdisconnected'));
      return [];
    },
  ],
  [
    'a 500 with an HTML body',
    async (page, url) => {
      await page.route(url, (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
      );
      return [];
    },
  ],
  ['a request that never answers', neverAnswer],
];

/** For a stalled request: nothing happens until the time-out, counted from when the request went out. */
async function waitOutTheTimeout(page: Page, stalled: Request[], stillWaiting: () => Promise<void>) {
  if (stalled.length === 0) {
    return;
  }
  // Some requests go out only once a timer has fired (the partners one waits for the API client's URLs).
  // Small steps: on a busy machine a request can reach the test a step or two after it went out, and
  // every step taken meanwhile counts towards its time-out.
  await advanceUntil(
    page,
    (timeout) => expect.poll(() => stalled.length, { timeout }).toBeGreaterThan(0),
    STALL_STEP_MS,
  );
  await page.clock.fastForward(REQUEST_TIMEOUT_MS - 1000);
  await stillWaiting();
  await page.clock.fastForward(1000);
}

for (const [name, fault] of FAULTS) {
  test.describe(`${name}`, () => {
    test('the lists show their stored copy, or say to check the connection; no overlay stays', async ({
      page,
    }) => {
      const id = test.info().testId;
      await seedStore(page, {
        Posts: [
          { format: 'standard', title: { rendered: `Stored article ${id}` }, content: { rendered: '' } },
        ],
        Partners: [
          { store: `Stored partner ${id}`, address: '', city: 'Lyon', country: 'France', phone: '' },
        ],
      });
      const news = await fault(page, API.news);
      const videos = await fault(page, API.videos);
      const partners = await fault(page, API.partners);

      await openApp(page, '/blog');
      const titles = activePage(page).locator('.news-title');
      await waitOutTheTimeout(page, news, async () => {
        // The loading overlay closed by itself long ago; the screen waits without blocking anything.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(titles).toHaveCount(0);
        await expect(activePage(page).getByRole('status')).toHaveCount(0);
      });
      await advanceUntil(page, (timeout) => expect(titles).toHaveText([`Stored article ${id}`], { timeout }));

      await openFromMenu(page, 'Videos');
      await waitOutTheTimeout(page, videos, () =>
        expect(activePage(page).getByRole('status')).toHaveCount(0),
      );
      await advanceUntil(page, (timeout) =>
        expect(activePage(page).getByRole('status')).toHaveText(CHECK_CONNECTION, { timeout }),
      );

      await openFromMenu(page, 'Partners');
      await waitOutTheTimeout(page, partners, () =>
        expect(activePage(page).locator('.partner-name')).toHaveCount(0),
      );
      await advanceUntil(page, (timeout) =>
        expect(activePage(page).locator('.partner-name')).toHaveText([`Stored partner ${id}`], { timeout }),
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('the home check ends with a message; the check-mark comes back with the code kept', async ({
      page,
    }) => {
      const stalled = await fault(page, API.agreement);
      await openApp(page, '/home');
      const field = activePage(page).getByRole('textbox', { name: 'Agreement code' });
      await field.click();
      await field.pressSequentially('201263260000');
      const checkMark = activePage(page).getByRole('button', { name: 'Check the code' });
      await checkMark.click();

      await waitOutTheTimeout(page, stalled, async () => {
        await expect(activePage(page).getByRole('status', { name: 'Loading' })).toBeVisible();
        await expect(checkMark).toBeDisabled();
      });
      await expect(page.locator('ion-toast')).toHaveText(NOT_SENT);
      await expect(checkMark).toBeEnabled();
      await expect(field).toHaveValue('2012-63-26-0000');
      await expect(page.locator('app-card')).toHaveCount(0);
    });

    test('the verify screen’s check ends with a message, the code kept', async ({ page }) => {
      const stalled = await fault(page, API.agreement);
      await openApp(page, '/verify-certif');
      const field = activePage(page).getByRole('textbox', { name: 'Agreement Ref' });
      await field.click();
      await field.pressSequentially('201263260000');
      await activePage(page).getByRole('button', { name: 'Verify' }).click();

      await waitOutTheTimeout(page, stalled, () => expect(page.locator('ion-toast')).toHaveCount(0));
      await expect(page.locator('ion-toast')).toHaveText(NOT_SENT);
      await expect(field).toHaveValue('2012-63-26-0000');
      await expect(page.locator('app-card')).toHaveCount(0);
    });
  });
}

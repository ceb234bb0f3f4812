import { Page, Request } from '@playwright/test';
import { activePage, openApp, openFromMenu } from '../support/app';
import { expect, test } from '../support/guard';
import { API, neverAnswer } from '../support/hostile';
import { advanceUntil } from '../support/screens';
import { seedStore } from '../support/store';

type UrlMatch = (url: URL) => boolean;

/** Every request ends in its failure path this long after it was sent. */
const REQUEST_TIMEOUT_MS = 30_000;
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
  [
    'a request that never answers',
    async (page, url) => {
      await recordWhenSent(page);
      return neverAnswer(page, url);
    },
  ],
];

/**
 * Notes, on the page's own clock, when each request is sent. A stalled request can reach the
 * test well after it went out (during the splash, or on a busy machine), so its time-out is
 * counted from here rather than from when the test saw it. The category lists are fetched by a
 * worker: for them the moment the page hands the address over counts.
 */
async function recordWhenSent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { __sentAt?: Record<string, number> };
    if (record.__sentAt) {
      return;
    }
    const sentAt: Record<string, number> = (record.__sentAt = {});
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, new URL(String(args[1]), location.href).href);
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: unknown[]) {
      const url = urls.get(this);
      if (url !== undefined) {
        sentAt[url] = Date.now();
      }
      return (send as (...a: unknown[]) => void).apply(this, args);
    };
    // The app's GETs go through fetch(), its sends through XMLHttpRequest.
    const fetchOriginal = window.fetch;
    window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
      const [input] = args;
      const address = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
      sentAt[new URL(address, location.href).href] = Date.now();
      return fetchOriginal.apply(this, args);
    };
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const url = (args[0] as { url?: unknown } | null)?.url;
      if (typeof url === 'string') {
        sentAt[new URL(url, location.href).href] = Date.now();
      }
      return (post as (...a: unknown[]) => void).apply(this, args);
    };
  });
}

/** For a stalled request: nothing happens until the time-out, counted from when the request went out. */
async function waitOutTheTimeout(page: Page, stalled: Request[], stillWaiting: () => Promise<void>) {
  if (stalled.length === 0) {
    return;
  }
  // Some requests go out only once a timer has fired (the partners one waits for the API client's URLs).
  await advanceUntil(page, (timeout) => expect.poll(() => stalled.length, { timeout }).toBeGreaterThan(0));
  const waited = await page.evaluate((url) => {
    const sentAt = (window as unknown as { __sentAt: Record<string, number> }).__sentAt[url];
    return sentAt === undefined ? undefined : Date.now() - sentAt;
  }, stalled[0].url());
  expect(waited, 'the stalled request was sent through the page').toBeDefined();
  await page.clock.fastForward(REQUEST_TIMEOUT_MS - 1000 - (waited ?? 0));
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

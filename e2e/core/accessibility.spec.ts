import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { activePage, skipSplash } from '../support/app';
import { entry } from '../support/directory-forms';
import { seedStore } from '../support/store';

/** A phone in Paris, so the directory, the prayer screens and the place form all have data. */
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
// Colours are read at rest: with less motion asked for, the home screen's fade-ins do not run.
test.use({
  geolocation: PARIS,
  permissions: ['geolocation'],
  timezoneId: 'Europe/Paris',
  reducedMotion: 'reduce',
});

/** The API client builds its directory URLs 10 s after it is made; loading overlays close after 5 s. */
const URL_BUILD_DELAY_MS = 11_000;

/** Loads the app at `path` and skips the splash (the page clock is already installed). */
async function go(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await skipSplash(page);
}

/** A directory screen with its category list loaded and its overlay gone. */
async function goDirectory(page: Page, path: string): Promise<void> {
  await go(page, path);
  await expect(activePage(page).locator('app-directory-search-row')).toBeVisible();
  await page.clock.fastForward(URL_BUILD_DELAY_MS);
  await expect(activePage(page).locator('.leaflet-marker-icon').first()).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function checkCode(page: Page, digits: string): Promise<void> {
  const field = activePage(page).locator('ion-input input').first();
  await field.click();
  await field.pressSequentially(digits);
  await activePage(page).locator('.code-bar__verify, .entry-card__verify').click();
  await expect(page.locator('ion-popover app-card h2')).toBeVisible();
}

const DETAIL = entry('Boucherie <b>Al Amine</b>', {
  address: '27 avenue de la République',
  city: 'Clermont-Ferrand',
  zip: '63100',
  phone: '04 73 00 00 00',
});
const PLACE = { latitude: PARIS.latitude, longitude: PARIS.longitude };

/** Every screen and dialog, each brought to a state with data on it. */
const STATES: [name: string, open: (page: Page) => Promise<void>][] = [
  ['home', (page) => go(page, '/home')],
  [
    'home, valid result card',
    async (page) => {
      await go(page, '/home');
      await checkCode(page, '201263260000');
    },
  ],
  [
    'home, invalid result card',
    async (page) => {
      await go(page, '/home');
      await checkCode(page, '209988770001');
    },
  ],
  [
    'side menu',
    async (page) => {
      await go(page, '/home');
      await activePage(page).locator('.menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
      await page.clock.fastForward(1000);
    },
  ],
  [
    'language dialog',
    async (page) => {
      await go(page, '/home');
      await activePage(page).locator('.language-button').click();
      await expect(page.locator('ion-modal app-select-lang ion-radio').first()).toBeVisible();
    },
  ],
  ['verify agreement', (page) => go(page, '/verify-certif')],
  [
    'verify agreement, result card',
    async (page) => {
      await go(page, '/verify-certif');
      await checkCode(page, '201263260000');
    },
  ],
  ['certified places, map', (page) => goDirectory(page, '/certified')],
  [
    'certified places, list and search',
    async (page) => {
      await goDirectory(page, '/certified');
      await activePage(page).locator('.toggle-view').click();
      await expect(activePage(page).locator('.list-row').first()).toBeVisible();
      await activePage(page).locator('.open-search').click();
      await activePage(page).locator('ion-searchbar input').fill('la');
      await page.clock.fastForward(600);
      await expect(activePage(page).locator('.result-row').first()).toBeVisible();
    },
  ],
  [
    'certified places, a place’s info window',
    async (page) => {
      await goDirectory(page, '/certified');
      await activePage(page).locator('.open-search').click();
      await activePage(page).locator('ion-searchbar input').fill('olivier');
      await page.clock.fastForward(600);
      await activePage(page).locator('.result-row').first().click();
      await expect(activePage(page).locator('.leaflet-popup-close-button')).toBeVisible();
    },
  ],
  ['product directory', (page) => goDirectory(page, '/map')],
  ['product finder', (page) => goDirectory(page, '/findproduct')],
  [
    'place detail',
    async (page) => {
      await go(page, '/map-detail?data=' + encodeURIComponent(JSON.stringify(DETAIL)));
      await expect(activePage(page).locator('.detail .address')).toBeVisible();
      await page.clock.fastForward(5000);
    },
  ],
  [
    'place form',
    async (page) => {
      await go(page, '/place?data=' + encodeURIComponent(JSON.stringify(PLACE)));
      await page.clock.fastForward(5000);
      await expect(activePage(page).locator('.country-line')).toContainText(/\S+$/);
    },
  ],
  [
    'place map',
    async (page) => {
      await go(page, `/place-map?lat=${PARIS.latitude}&lng=${PARIS.longitude}`);
      await expect(activePage(page).locator('.leaflet-marker-icon').first()).toBeAttached();
    },
  ],
  [
    'prayer times',
    async (page) => {
      await go(page, '/prayer');
      await page.clock.fastForward(5000);
      await expect(activePage(page).locator('.prayer-row')).toHaveCount(6);
    },
  ],
  [
    'prayer settings popover',
    async (page) => {
      await go(page, '/prayer');
      await page.clock.fastForward(5000);
      // The loading overlay fades out first: read half faded, its text would not be at rest.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await activePage(page).locator('.settings-button').click();
      await expect(page.locator('ion-popover app-prayer-settings .entry').first()).toBeVisible();
    },
  ],
  [
    'prayer adjustment and minutes dialog',
    async (page) => {
      await go(page, '/prayer');
      await page.clock.fastForward(5000);
      await expect(activePage(page).locator('.prayer-row')).toHaveCount(6);
      await activePage(page).locator('.settings-button').click();
      await page.locator('ion-popover .adjust-entry').click();
      await expect(page).toHaveURL(/\/modify-time$/);
      await activePage(page).locator('.adjust-row').first().click();
      await expect(page.locator('ion-popover app-modify-minutes .preview')).toBeVisible();
    },
  ],
  ['prayer adjustment', (page) => go(page, '/modify-time')],
  [
    'prayer calculation settings',
    async (page) => {
      await go(page, '/prayer-method');
      await expect(activePage(page).locator('select').first()).toBeVisible();
    },
  ],
  [
    'month timetable',
    async (page) => {
      await go(page, '/prayer-month');
      await expect(activePage(page).locator('[aria-current="date"]')).toBeVisible();
    },
  ],
  [
    'qibla',
    async (page) => {
      await go(page, '/qibla');
      await expect(activePage(page).getByText(/°/).first()).toBeVisible();
    },
  ],
  ['notification settings', (page) => go(page, '/notif-settings')],
  [
    'news',
    async (page) => {
      await go(page, '/blog');
      await expect(activePage(page).locator('.news-card').first()).toBeVisible();
      await page.clock.fastForward(2500);
    },
  ],
  [
    'article',
    async (page) => {
      await go(page, '/blog');
      await page.clock.fastForward(2500);
      await activePage(page).locator('.news-card').first().click();
      await expect(page.locator('ion-modal app-blog-detail .article-body')).toBeVisible();
    },
  ],
  [
    'videos',
    async (page) => {
      await go(page, '/videos');
      await expect(activePage(page).locator('.video-card').first()).toBeVisible();
      await page.clock.fastForward(2500);
    },
  ],
  [
    'partners, searched',
    async (page) => {
      await go(page, '/partners');
      await page.clock.fastForward(URL_BUILD_DELAY_MS);
      await expect(activePage(page).locator('.partner-name').first()).toBeVisible();
      await activePage(page).locator('ion-searchbar input').fill('Épicerie');
      await page.clock.fastForward(600);
      await expect(activePage(page).locator('.clear-button')).toBeVisible();
    },
  ],
  [
    'partner dialog',
    async (page) => {
      await go(page, '/partners');
      await page.clock.fastForward(URL_BUILD_DELAY_MS);
      await activePage(page).locator('ion-searchbar input').fill('Épicerie du Coin');
      await page.clock.fastForward(600);
      await activePage(page).locator('.partners-card ion-item').first().click();
      await expect(page.locator('ion-popover app-more-info .partner-name')).toBeVisible();
    },
  ],
  ['brands', (page) => go(page, '/products')],
  ['about', (page) => go(page, '/aprope')],
  ['fraud report', (page) => go(page, '/fraude')],
  ['contact', (page) => go(page, '/contact')],
  [
    // The browser says the connection is lost; the requests themselves are left alone, since
    // what a screen does offline is the offline tests' business.
    'connection notice',
    async (page) => {
      await go(page, '/home');
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      await expect(page.locator('.connection-notice p')).toBeVisible();
    },
  ],
];

/** One finding, short enough to read in a failure message. */
interface Finding {
  state: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** A phone, and a wide screen (a tablet or a desktop browser), where the map's controls and popups differ. */
const WIDTHS = [390, 1280];

for (const width of WIDTHS) {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const lang of ['en', 'fr', 'ar']) {
      test(`no critical or serious accessibility finding on any screen or dialog in "${lang}", ${colorScheme}, ${width} px wide`, async ({
        page,
      }) => {
        test.setTimeout(STATES.length * 20_000);
        await page.setViewportSize({ width, height: 844 });
        await page.emulateMedia({ colorScheme });
        await seedStore(page, { Selected_Language: lang });
        await page.clock.install();
        const findings: Finding[] = [];
        for (const [state, open] of STATES) {
          await test.step(state, async () => {
            await open(page);
            // Every state is read with its data, after the loading overlay: one still leaving would be
            // read half faded, and its dismissal may start only once the check below has passed.
            await expect(page.locator('ion-loading')).toHaveCount(0);
            // Colours are read at rest: after the fade-ins and the dialogs' enter animations.
            await page.waitForFunction(
              () =>
                document.getAnimations().every(
                  (animation) =>
                    // A pending one has not started yet: the home screen's fade-in may still be on its way.
                    (animation.playState !== 'running' && !animation.pending) ||
                    animation.effect?.getTiming().iterations === Infinity,
                ) &&
                // A dialog is read once it has come in whole (Ionic fades its wrapper in).
                [...document.querySelectorAll('ion-modal, ion-popover')].every((overlay) => {
                  const wrapper = overlay.shadowRoot?.querySelector('.modal-wrapper, .popover-wrapper');
                  return !wrapper || getComputedStyle(wrapper).opacity === '1';
                }),
            );
            const result = await new AxeBuilder({ page })
              .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'])
              .analyze();
            for (const violation of result.violations) {
              if (violation.impact === 'critical' || violation.impact === 'serious') {
                findings.push({
                  state,
                  rule: violation.id,
                  impact: violation.impact,
                  targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
                });
              }
            }
          });
        }
        expect(findings).toEqual([]);
      });
    }
  }
}

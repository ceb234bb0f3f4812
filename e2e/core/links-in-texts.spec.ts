import { Locator, Page } from '@playwright/test';
import { activePage, openApp } from '../support/app';
import { categoryRequest, entry, openDirectory, searchDirectory } from '../support/directory-forms';
import { expect, test } from '../support/guard';
import { API, FOREIGN_HOST, answerJson } from '../support/hostile';
import { openPartners } from '../support/screens';

/** Each kind of link a hostile backend text carries, by the word that ends its label. */
const LINKS: Record<string, (label: string) => string> = {
  http: (label) => `<a href="https://${FOREIGN_HOST}/http">${label}</a>`,
  data: (label) => `<a href="data:text/html,&lt;h1&gt;gone&lt;/h1&gt;">${label}</a>`,
  javascript: (label) => `<a href="javascript:location='https://${FOREIGN_HOST}/javascript'">${label}</a>`,
  intent: (label) => `<a href="intent://${FOREIGN_HOST}/#Intent;scheme=https;end">${label}</a>`,
  blank: (label) => `<a href="https://${FOREIGN_HOST}/blank" target="_blank">${label}</a>`,
  svg: (label) => `<svg><a href="https://${FOREIGN_HOST}/svg"><text y="12">${label}</text></a></svg>`,
};

/** A backend field: one link of each kind, labelled "<field> <kind>". */
function linked(field: string): string {
  return Object.entries(LINKS)
    .map(([kind, link]) => link(`${field} ${kind}`))
    .join(' ');
}

/** The labels the user can read of a field (the SVG link goes whole, its text too). */
function labels(field: string): string[] {
  return Object.keys(LINKS)
    .filter((kind) => kind !== 'svg')
    .map((kind) => `${field} ${kind}`);
}

const PLACE = entry(linked('Nour'), {
  address: linked('Rivoli'),
  thumb: `<a href="https://${FOREIGN_HOST}/thumb" target="_blank"><img src="/api/images/x.png"></a>`,
});

const PARTNER = {
  store: linked('Partner'),
  address: linked('Street'),
  city: 'Lyon',
  country: 'France',
  thumb: `<a href="https://${FOREIGN_HOST}/thumb"><img src="/api/images/x.png"></a>`,
  phone: '',
};

const NEWS = [
  { format: 'standard', title: { rendered: linked('Title') }, content: { rendered: linked('Body') } },
];

const VIDEOS = [{ format: 'video', content: { rendered: linked('Video') } }];

/** Where a case leaves the user: the screen with the backend text, and what its taps should do. */
interface Reached {
  /** The backend texts of the screen. */
  texts: Locator;
  /** The labels to tap: a row whose own tap moves on gets one tap, a screen that stays gets them all. */
  taps: string[];
  /** The address the page is at once the taps are done. */
  url: RegExp;
  /** Shown still once the taps are done. */
  still: Locator;
  /** The addresses opened in a tab of their own, through the link opener. */
  opened: string[];
}

async function directoryList(page: Page): Promise<Locator> {
  await answerJson(page, categoryRequest(74), [PLACE]);
  await openDirectory(page, '/certified');
  const screen = activePage(page);
  await screen.getByRole('button', { name: 'Show list' }).click();
  return screen;
}

async function searchResult(page: Page): Promise<Locator> {
  await answerJson(page, categoryRequest(74), [PLACE]);
  await openDirectory(page, '/certified');
  const screen = activePage(page);
  await searchDirectory(page, screen, 'nour');
  return screen;
}

const outside = [`https://${FOREIGN_HOST}/http`, `https://${FOREIGN_HOST}/blank`];

const SCREENS: [string, (page: Page) => Promise<Reached>][] = [
  [
    'a certified place’s list row: its own tap opens the detail',
    async (page) => {
      const screen = await directoryList(page);
      const row = screen.locator('.list-row').first();
      return {
        texts: row,
        taps: ['Rivoli data'],
        url: /\/map-detail\?data=/,
        still: page.locator('app-map-detail'),
        opened: [],
      };
    },
  ],
  [
    'a search result: its own tap shows the place on the map',
    async (page) => {
      const screen = await searchResult(page);
      return {
        texts: screen.locator('.result-row').first(),
        taps: ['Nour javascript'],
        url: /\/certified$/,
        still: screen.locator('#CERTIFIED_MAP .leaflet-popup-content'),
        opened: [],
      };
    },
  ],
  [
    'the map’s info window',
    async (page) => {
      const screen = await searchResult(page);
      await screen.locator('.result-row').first().click();
      const popup = screen.locator('#CERTIFIED_MAP .leaflet-popup-content');
      return { texts: popup, taps: labels('Nour'), url: /\/certified$/, still: popup, opened: [] };
    },
  ],
  [
    'the place detail’s title',
    async (page) => {
      const screen = await directoryList(page);
      await screen.locator('.list-row').first().click();
      const detail = page.locator('app-map-detail');
      return {
        texts: detail.locator('.detail-title'),
        taps: labels('Nour'),
        url: /\/map-detail\?data=/,
        still: detail.locator('.detail-title'),
        opened: [],
      };
    },
  ],
  [
    'a partners row: its own tap opens the more-info dialog',
    async (page) => {
      await answerJson(page, API.partners, [PARTNER]);
      await openPartners(page);
      const row = activePage(page).locator('ion-item').first();
      return {
        texts: row,
        taps: ['Street intent'],
        url: /\/partners$/,
        still: page.locator('ion-popover app-more-info'),
        opened: [],
      };
    },
  ],
  [
    'the more-info dialog',
    async (page) => {
      await answerJson(page, API.partners, [PARTNER]);
      await openPartners(page);
      await activePage(page).locator('ion-item').first().click();
      const dialog = page.locator('ion-popover app-more-info');
      return {
        texts: dialog,
        taps: [...labels('Partner'), ...labels('Street')],
        url: /\/partners$/,
        still: dialog,
        opened: [],
      };
    },
  ],
  [
    'a news card: its own tap opens the article',
    async (page) => {
      await answerJson(page, API.news, NEWS);
      await openApp(page, '/blog');
      const card = activePage(page).locator('.news-card').first();
      return {
        texts: card,
        taps: ['Body blank'],
        url: /\/blog$/,
        still: page.locator('app-blog-detail .article-body'),
        opened: [],
      };
    },
  ],
  [
    'an article: web links open in a tab of their own',
    async (page) => {
      await answerJson(page, API.news, NEWS);
      await openApp(page, '/blog');
      await activePage(page).locator('.news-card').first().click();
      const article = page.locator('app-blog-detail ion-card');
      return {
        texts: article,
        taps: [...labels('Title'), ...labels('Body')],
        url: /\/blog$/,
        still: article,
        opened: [...outside, ...outside],
      };
    },
  ],
  [
    'a video text: web links open in a tab of their own',
    async (page) => {
      await answerJson(page, API.videos, VIDEOS);
      await openApp(page, '/videos');
      const card = activePage(page).locator('.video-card').first();
      return { texts: card, taps: labels('Video'), url: /\/videos$/, still: card, opened: outside };
    },
  ],
];

test.describe('links in backend texts never move the app’s page', () => {
  for (const [name, reach] of SCREENS) {
    test(name, async ({ page, context }) => {
      const tabs: string[] = [];
      const reachedForeign: string[] = [];
      context.on('page', (tab) => tabs.push(tab.url() === 'about:blank' ? '' : tab.url()));
      // Stands in for the foreign host, for the tabs the link opener opens...
      await context.route(
        (url) => url.hostname === FOREIGN_HOST,
        (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      );
      // ...and remembers anything the app's own tab sent there.
      await page.route(
        (url) => url.hostname === FOREIGN_HOST,
        (route) => {
          reachedForeign.push(route.request().url());
          return route.fulfill({ contentType: 'text/html', body: '<title>gone</title>' });
        },
      );
      const framesNavigated: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) {
          framesNavigated.push(frame.url());
        }
      });

      const reached = await reach(page);
      await expect(reached.texts).toContainText(reached.taps[0]);
      // Nothing left in the texts that a tap could follow, but web addresses for the link opener where it takes them.
      const withOpener = reached.opened.length > 0;
      expect(
        await reached.texts.evaluate(
          (root, allowWeb) =>
            [...root.querySelectorAll('a, area, form, svg, [target], [href]:not(a)')]
              .filter(
                (element) =>
                  !(
                    allowWeb &&
                    element.localName === 'a' &&
                    /^https?:/.test(element.getAttribute('href') ?? '')
                  ),
              )
              .map((element) => element.outerHTML),
          withOpener,
        ),
      ).toEqual([]);

      for (const label of reached.taps) {
        await reached.texts.getByText(label).first().click();
      }

      await expect(page).toHaveURL(reached.url);
      await expect(reached.still).toBeVisible();
      await expect
        .poll(async () =>
          (
            await Promise.all(
              context
                .pages()
                .slice(1)
                .map((tab) => tab.url()),
            )
          ).sort(),
        )
        .toEqual([...reached.opened].sort());
      expect(reachedForeign).toEqual([]);
      expect(framesNavigated.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
      expect(tabs).toHaveLength(reached.opened.length);
    });
  }
});

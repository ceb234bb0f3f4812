import { Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { activePage, openApp } from '../support/app';

/** A phone in Paris, so every screen has data. */
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
test.use({
  geolocation: PARIS,
  permissions: ['geolocation'],
  timezoneId: 'Europe/Paris',
  reducedMotion: 'reduce',
});

/** The API client builds its directory URLs 10 s after it is made. */
const URL_BUILD_DELAY_MS = 11_000;

/** What the walk found wrong on one screen: text cut by its box, or two texts over each other. */
interface TextFault {
  kind: 'cut' | 'overlap';
  texts: string[];
}

/**
 * Doubles the root font size (as Android's font scale and Dynamic Type's larger sizes do; Ionic
 * sizes its text in rem), then looks at every visible text of the screen and its dialogs: a text
 * wider or taller than a box that hides its overflow is cut, and two texts whose boxes cross
 * overlap. Text that scrolls (a list, a table in its scrolling frame) is neither.
 */
async function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const faults: { kind: 'cut' | 'overlap'; texts: string[] }[] = [];
    const scope = [
      ...document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-popover, ion-modal:not(.splash-modal), ion-toast',
      ),
    ];
    const boxes: { text: string; rect: DOMRect; element: Element }[] = [];
    function* ancestors(element: Element): Generator<Element> {
      for (
        let box: Element | null = element;
        box;
        box = box.parentElement ?? (box.getRootNode() as ShadowRoot).host ?? null
      ) {
        yield box;
      }
    }
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent) continue;
        const style = getComputedStyle(parent);
        if (
          style.visibility === 'hidden' ||
          parent.closest('[aria-hidden="true"], .visually-hidden, .ion-page-hidden')
        )
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // The lines a preview's ellipsis hides are not on screen.
        const preview = [...ancestors(parent)].find(
          (box) => getComputedStyle(box).webkitLineClamp !== 'none',
        );
        const shown = preview?.getBoundingClientRect();
        for (const rect of range.getClientRects()) {
          if (shown && rect.top >= shown.bottom - 1) continue;
          if (rect.width > 1 && rect.height > 1) boxes.push({ text, rect, element: parent });
        }
      }
      for (const element of (root as Element).querySelectorAll?.('*') ?? []) {
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    scope.forEach(visit);
    // Cut: an ancestor that clips (overflow hidden, or an ellipsis) is narrower than the text.
    for (const { text, rect, element } of boxes) {
      for (
        let box: Element | null = element;
        box;
        box = box.parentElement ?? (box.getRootNode() as ShadowRoot).host ?? null
      ) {
        // Inside the screen's content, text that runs past the view is scrolled to, not cut.
        if (box.matches('ion-content, cdk-virtual-scroll-viewport, .table-wrap')) break;
        // A preview that ends in an ellipsis after its lines is cut on purpose: a tap opens the whole.
        if (getComputedStyle(box).webkitLineClamp !== 'none') break;
        const style = getComputedStyle(box);
        // A box that scrolls (a bar that scrolls sideways) lets the user reach what runs past it.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const clip = box.getBoundingClientRect();
        if (
          (clipsX && (rect.left < clip.left - 1 || rect.right > clip.right + 1)) ||
          (clipsY && (rect.top < clip.top - 1 || rect.bottom > clip.bottom + 1))
        ) {
          faults.push({ kind: 'cut', texts: [text.slice(0, 40)] });
          break;
        }
      }
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element))
          continue;
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width <= 2 || height <= 2) continue;
        // One text lying under a layer that covers it (the search results over the map) is hidden.
        const x = Math.max(a.rect.left, b.rect.left) + width / 2;
        const y = Math.max(a.rect.top, b.rect.top) + height / 2;
        const top = document.elementFromPoint(x, y);
        const covers = (element: Element) => !!top && (element.contains(top) || top.contains(element));
        if (covers(a.element) !== covers(b.element)) continue;
        faults.push({ kind: 'overlap', texts: [a.text.slice(0, 40), b.text.slice(0, 40)] });
        faults.push({ kind: 'overlap', texts: [a.text.slice(0, 40), b.text.slice(0, 40)] });
      }
    }
    return faults;
  });
}

/** The buttons of an open dialog that lie outside it or off screen (they cannot be reached). */
function dialogButtonsOutside(): string[] {
  const outside: string[] = [];
  for (const dialog of document.querySelectorAll('ion-popover, ion-modal:not(.splash-modal)')) {
    const content = dialog.shadowRoot?.querySelector('[part="content"]') ?? dialog;
    const frame = content.getBoundingClientRect();
    for (const button of dialog.querySelectorAll('ion-button, button')) {
      const box = button.getBoundingClientRect();
      // A button in a part of the dialog that scrolls is reached by scrolling (Tab does it).
      const scrolls = (element: Element | null): boolean =>
        !!element &&
        element !== dialog &&
        (/auto|scroll/.test(getComputedStyle(element).overflowY) || scrolls(element.parentElement));
      if (button.closest('ion-content') || scrolls(button.parentElement) || box.width === 0) continue;
      if (
        box.bottom > Math.min(frame.bottom, innerHeight) + 1 ||
        box.right > Math.min(frame.right, innerWidth) + 1
      ) {
        outside.push(button.textContent?.trim() || button.getAttribute('aria-label') || button.tagName);
      }
    }
  }
  return outside;
}

/** Every screen and dialog, each brought to a state with its text on it. */
const SCREENS: [name: string, open: (page: Page) => Promise<void>][] = [
  ['home', (page) => openApp(page, '/home')],
  ['verify agreement', (page) => openApp(page, '/verify-certif')],
  [
    'prayer times',
    async (page) => {
      await openApp(page, '/prayer');
      await page.clock.fastForward(5000);
      await expect(activePage(page).locator('.prayer-row')).toHaveCount(6);
    },
  ],
  [
    'prayer settings popover',
    async (page) => {
      await openApp(page, '/prayer');
      await page.clock.fastForward(5000);
      await activePage(page).locator('.settings-button').click();
      await expect(page.locator('ion-popover app-prayer-settings .entry').first()).toBeVisible();
    },
  ],
  ['prayer adjustment', (page) => openApp(page, '/modify-time')],
  [
    'minutes dialog',
    async (page) => {
      await openApp(page, '/prayer');
      await page.clock.fastForward(5000);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await activePage(page).locator('.settings-button').click();
      await page.locator('ion-popover .adjust-entry').click();
      await expect(page).toHaveURL(/\/modify-time$/);
      await page.clock.runFor(1000);
      await activePage(page).locator('.adjust-row').first().click();
      await expect(page.locator('ion-popover app-modify-minutes .preview')).toBeVisible();
    },
  ],
  [
    'valid result card',
    async (page) => {
      await openApp(page, '/home');
      const field = activePage(page).locator('ion-input input').first();
      await field.click();
      await field.pressSequentially('201263260000');
      await activePage(page).locator('.code-bar__verify').click();
      await expect(page.locator('ion-popover app-card h2')).toBeVisible();
    },
  ],
  [
    'language dialog',
    async (page) => {
      await openApp(page, '/home');
      await activePage(page).locator('.language-button').click();
      await expect(page.locator('ion-modal app-select-lang ion-radio').first()).toBeVisible();
    },
  ],
  ['notification settings', (page) => openApp(page, '/notif-settings')],
  ['prayer calculation settings', (page) => openApp(page, '/prayer-method')],
  ['month timetable', (page) => openApp(page, '/prayer-month')],
  ['qibla', (page) => openApp(page, '/qibla')],
  ['brands', (page) => openApp(page, '/products')],
  ['about', (page) => openApp(page, '/aprope')],
  ['fraud report', (page) => openApp(page, '/fraude')],
  ['contact', (page) => openApp(page, '/contact')],
  [
    'place form',
    async (page) => {
      await openApp(page, '/place?data=' + encodeURIComponent(JSON.stringify(PARIS)));
      await page.clock.fastForward(5000);
    },
  ],
  [
    'news',
    async (page) => {
      await openApp(page, '/blog');
      await expect(activePage(page).locator('.news-card').first()).toBeVisible();
      await page.clock.fastForward(2500);
    },
  ],
  [
    'certified places, map and category bar',
    async (page) => {
      await openApp(page, '/certified');
      await page.clock.fastForward(URL_BUILD_DELAY_MS);
      await expect(activePage(page).locator('.leaflet-marker-icon').first()).toBeAttached();
    },
  ],
  [
    'certified places, list',
    async (page) => {
      await openApp(page, '/certified');
      await page.clock.fastForward(URL_BUILD_DELAY_MS);
      await expect(activePage(page).locator('.leaflet-marker-icon').first()).toBeAttached();
      await activePage(page).locator('.toggle-view').click();
      await expect(activePage(page).locator('.list-row').first()).toBeVisible();
    },
  ],
  [
    'certified places, search results',
    async (page) => {
      await openApp(page, '/certified');
      await page.clock.fastForward(URL_BUILD_DELAY_MS);
      await expect(activePage(page).locator('.leaflet-marker-icon').first()).toBeAttached();
      await activePage(page).locator('.open-search').click();
      await activePage(page).locator('ion-searchbar input').fill('a');
      await page.clock.fastForward(600);
      await expect(activePage(page).locator('.result-row').first()).toBeVisible();
    },
  ],
  [
    'partners',
    async (page) => {
      await openApp(page, '/partners');
      await page.clock.fastForward(URL_BUILD_DELAY_MS);
      await expect(activePage(page).locator('.partner-name').first()).toBeVisible();
    },
  ],
];

for (const [name, open] of SCREENS) {
  test(`at 200 % text, nothing is cut or overlapping: ${name}`, async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
    await open(page);
    await page.clock.runFor(1000);
    expect(await textFaults(page)).toEqual([]);
    // Every action of a dialog is reachable: its buttons lie inside the dialog, on screen.
    expect(await page.evaluate(dialogButtonsOutside)).toEqual([]);
  });
}

import { ACTIVE_PAGE, expect, journey, onScreen } from '../support/journey';

const TITLE = onScreen('ion-header ion-title');

journey.describe('the app shell', () => {
  journey('starts behind its splash, which goes after 6.7 s, on the home screen', async ({ app }) => {
    await app.driver.goto('/home');
    await expect.poll(() => app.count('ion-modal app-splash'), { timeout: 20_000 }).toBe(1);
    const shownAt = Date.now();
    await app.splashGone();
    // Real time, not a page clock: allow for a slow machine, but the splash must not go early.
    expect(Date.now() - shownAt).toBeGreaterThan(5000);
    await expect.poll(() => app.text(TITLE)).toBe('Home');
    await expect.poll(() => app.path()).toBe('/home');
  });

  journey(
    'in Arabic, the layout turns right to left, the menu comes from the right, and it stays after a reload',
    async ({ app }) => {
      await app.open('/home');
      await app.tap(onScreen('ion-header ion-button', 'Change language'));
      await app.tap({ css: 'ion-modal app-select-lang ion-radio', text: 'العربية' });
      await app.tap({ css: 'ion-modal app-select-lang ion-button', text: 'Save' });
      await expect.poll(() => app.count('ion-modal app-select-lang')).toBe(0);
      const direction = () => app.inPage(() => [document.documentElement.dir, document.documentElement.lang]);
      await expect.poll(direction).toEqual(['rtl', 'ar']);

      await app.tap(onScreen('ion-header ion-button', 'فتح القائمة'));
      const menuEdges = () =>
        app.inPage(() => {
          const entry = document.querySelector('ion-menu ion-item')!.getBoundingClientRect();
          return { right: Math.round(entry.right), width: innerWidth, left: entry.left > 0 };
        });
      await expect.poll(menuEdges).toMatchObject({ right: await app.inPage(() => innerWidth), left: true });
      await app.tap({ css: 'ion-menu ion-item', text: 'اتصل بنا' });
      await expect.poll(() => app.path()).toBe('/contact');
      await expect.poll(() => app.count('ion-menu.show-menu')).toBe(0);

      await app.reload();
      await expect.poll(direction).toEqual(['rtl', 'ar']);
      await expect
        .poll(() => app.inPage(() => document.querySelector('ion-menu ion-item')?.textContent?.trim()))
        .toBe('الرئيسية');
    },
  );
});

journey.describe('the installable web app', () => {
  // Pages exactly as served: the service worker checks each file against its hash.
  journey.use({ start: { untouched: true } });

  journey('starts offline from its service worker', async ({ app }) => {
    // The worker is registered once the start has settled, at the latest 30 s after it.
    journey.setTimeout(120_000);
    await app.open('/home');
    await expect
      .poll(() => app.inPage(() => navigator.serviceWorker.controller !== null), { timeout: 50_000 })
      .toBe(true);
    // Its version is in place and serves this page, which becomes one of its clients at its first
    // request through it (the start's requests all came before the worker).
    await expect
      .poll(
        () =>
          app.inPage(async () => {
            await fetch('/manifest.webmanifest');
            return fetch('/ngsw/state').then((reply) => reply.text());
          }),
        { timeout: 45_000 },
      )
      .toMatch(/Driver state: NORMAL[\s\S]*=== Version [0-9a-f]+ ===\s+Clients: \S+/);

    app.setOffline(true);
    await app.reload();
    await expect
      .poll(() => app.inPage((css) => document.querySelector(css)?.tagName, ACTIVE_PAGE))
      .toBe('APP-HOME');
    await expect.poll(() => app.text(TITLE)).toBe('Home');
    await expect
      .poll(() => app.inPage(() => document.querySelector('ion-menu ion-item')?.textContent?.trim()))
      .toBe('Home');
  });
});

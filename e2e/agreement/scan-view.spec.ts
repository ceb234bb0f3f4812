import { expect, test } from '../support/guard';
import { activePage, openApp } from '../support/app';
import { CHROMIUM_ARGS, findChromium } from '../support/find-chromium';

// Chromium's own test picture: a camera that films no QR code, so the view stays open.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/** The element that has focus, through the shadow roots of Ionic's controls. */
function focusedLabel(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    const host = active?.closest('ion-button') ?? active;
    return host?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? active?.tagName ?? '';
  });
}

test('the web scan view is modal: Tab stays in it, Escape closes it, focus comes back to the scan button', async ({
  page,
}) => {
  await openApp(page, '/home');
  const scanButton = activePage(page).getByRole('button', { name: "Scan the certificate's QR code" });
  await scanButton.focus();
  await page.keyboard.press('Enter');

  const view = page.getByRole('dialog', { name: /QR/ });
  await expect(view).toBeVisible();
  await expect.poll(() => focusedLabel(page)).toBe('Cancel');
  // The page behind is out of reach: Tab and Shift+Tab keep focus in the view.
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusedLabel(page)).toBe('Cancel');
  }
  await expect(page.locator('app-root')).toHaveJSProperty('inert', true);

  // Escape closes it from anywhere in it, even with focus on the page's body.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);
  await expect(page.locator('app-root')).toHaveJSProperty('inert', false);
  // The screen enables its scan button again on its next frame, which the page clock holds.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return focusedLabel(page);
    })
    .toBe("Scan the certificate's QR code");
});

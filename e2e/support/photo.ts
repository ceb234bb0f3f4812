import { Locator, Page } from '@playwright/test';

/** A camera-sized PNG of the given size, drawn by the browser itself. */
export async function pngPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#00693f');
      gradient.addColorStop(1, '#f2c14e');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Opens the photo sheet with `openSheet`, taps `source` and chooses the file in the browser's file chooser. */
export async function choosePhoto(
  page: Page,
  openSheet: Locator,
  source: string,
  file: Buffer,
): Promise<void> {
  await openSheet.click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: source }).click();
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: file });
}

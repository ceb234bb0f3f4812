import { Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { expect, test } from '../support/guard';
import { activePage, openApp } from '../support/app';
import { CHROMIUM_ARGS, findChromium } from '../support/find-chromium';

/**
 * A camera that films a certificate's QR code: a YUV4MPEG2 file (the format Chromium's fake
 * capture device plays in a loop) of the code's modules, black on white, 8 pixels a module.
 */
function qrVideo(text: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const [width, height, scale] = [640, 480, 8];
  const side = (size + 8) * scale; // four modules of quiet zone each side
  const [left, top] = [(width - side) / 2, (height - side) / 2];
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      if (data[Math.floor(y / scale) * size + Math.floor(x / scale)]) {
        luma[(top + 4 * scale + y) * width + left + 4 * scale + x] = 16;
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(mkdtempSync(join(tmpdir(), 'tevrilan-qr-')), 'certificate.y4m');
  writeFileSync(path, Buffer.concat([header, frame, frame]));
  return path;
}

// Made when the file loads, before the worker starts its browser.
const CERTIFICATE_VIDEO = qrVideo('https://www.tevrilan.org/verify/2012-63-26-0000');

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${CERTIFICATE_VIDEO}`,
    ],
  },
});

/** The code field: "Agreement code" on the home screen, "Agreement Ref" on the verify screen. */
function codeField(page: Page, name = 'Agreement code') {
  return activePage(page).getByRole('textbox', { name });
}

function resultCard(page: Page) {
  return page.locator('ion-popover app-card');
}

test.describe('checking a certificate in one step', () => {
  test('a scan of the certificate fills in the code and shows the trader', async ({ page }) => {
    await openApp(page, '/home');
    const check = page.waitForRequest('**/api/index.php?action=check_agrement*');
    await activePage(page).getByRole('button', { name: "Scan the certificate's QR code" }).click();
    expect(new URL((await check).url()).searchParams.get('agrement')).toBe('2012-63-26-0000');
    await expect(codeField(page)).toHaveValue('2012-63-26-0000');
    await expect(resultCard(page).getByRole('heading')).toHaveText('Your Code is Valid');
    await expect(resultCard(page)).toContainText('Boucherie Al Amine');
    // The camera is off again and its view gone.
    await expect(page.locator('.qr-scan')).toHaveCount(0);
  });

  test('the link of a certificate opens the verify screen with the valid card', async ({ page }) => {
    await openApp(page, '/verify/2012-63-26-0000');
    await expect(resultCard(page).getByRole('heading')).toHaveText('Your Code is Valid');
    await expect(resultCard(page)).toContainText('Boucherie Al Amine');
    await resultCard(page).getByRole('button', { name: 'Ok' }).click();
    await expect(codeField(page, 'Agreement Ref')).toHaveValue('2012-63-26-0000');
  });

  test('a link holding anything but a code opens the verify screen empty', async ({ page }) => {
    let checks = 0;
    page.on('request', (request) => {
      if (request.url().includes('action=check_agrement')) checks++;
    });
    await openApp(page, '/verify/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E');
    await expect(activePage(page).getByRole('button', { name: 'Verify' })).toBeVisible();
    await expect(codeField(page, 'Agreement Ref')).toHaveValue('');
    expect(checks).toBe(0);
  });

  test('Backspace goes past a dash, and typing on puts it back in its place', async ({ page }) => {
    await openApp(page, '/home');
    const field = codeField(page);
    await field.click();
    await field.pressSequentially('20127');
    await expect(field).toHaveValue('2012-7');
    await field.press('Backspace');
    await field.press('Backspace');
    await expect(field).toHaveValue('2012');
    await field.press('Backspace');
    await expect(field).toHaveValue('201');
    await field.pressSequentially('263260000');
    await expect(field).toHaveValue('2012-63-26-0000');
  });

  test('the twelve digits pasted in one go are checked', async ({ page }) => {
    await openApp(page, '/home');
    const field = codeField(page);
    await field.click();
    await page.keyboard.insertText('201263260000');
    await expect(field).toHaveValue('2012-63-26-0000');
    await activePage(page).getByRole('button', { name: 'Check the code' }).click();
    await expect(resultCard(page).getByRole('heading')).toHaveText('Your Code is Valid');
  });
});

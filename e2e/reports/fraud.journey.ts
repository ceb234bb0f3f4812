import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stripedPng } from '../support/directory-forms';
import { expect, journey, onScreen } from '../support/journey';

/** A 1200 × 900 PNG on disk, for the file chooser. */
function photoFile(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'tevrilan-photo-')), 'shop.png');
  writeFileSync(file, stripedPng(1200, 900));
  return file;
}

const FIELDS: [label: string, text: string][] = [
  ['Your Name *', 'Amina'],
  ['Shop *', 'Boucherie du Coin'],
  ['Shop Address *', '3 rue des Lilas, Lyon'],
  ['Email *', 'amina@example.org'],
  ['Fraud Type *', 'Fake certificate on the window'],
  ['Comment *', 'Seen on Saturday morning'],
];

/** The native field inside the form's labelled field. */
function field(label: string) {
  return label.startsWith('Comment')
    ? onScreen('ion-textarea', label, { inner: 'textarea' })
    : onScreen('ion-input', label, { inner: 'input' });
}

journey('a fraud report with a photo: kept as a draft over a reload, then sent', async ({ app }) => {
  await app.open('/fraude');
  for (const [label, text] of FIELDS) {
    await app.type(field(label), text);
  }
  await app.choosePhoto(onScreen('button.photo-box'), 'Gallery', photoFile());
  const photo = onScreen('#camera-photo');
  await expect
    .poll(() => app.attribute(photo, 'src'), { timeout: 20_000 })
    .toMatch(/^data:image\/jpeg;base64,\/9j\//);
  const picture = await app.attribute(photo, 'src');
  // The draft is written a moment after the last change.
  await new Promise((resolve) => setTimeout(resolve, 1500));

  await app.reload();
  for (const [label, text] of FIELDS) {
    await expect.poll(() => app.value(field(label)), { message: label }).toBe(text);
  }
  await expect.poll(() => app.attribute(photo, 'src')).toBe(picture);

  await app.tap(onScreen('ion-button.send-button'));
  await expect.poll(() => app.toasts(), { timeout: 20_000 }).toContain('Successfully sent');
  await expect.poll(() => app.value(field(FIELDS[0][0]))).toBe('');
});

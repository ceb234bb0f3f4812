import { Page } from '@playwright/test';
import { activePage, openApp, skipSplash } from '../support/app';
import { expect, test } from '../support/guard';
import { readStore, seedStore } from '../support/store';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A reload, as after the web view was brought back: the splash shows again and is skipped. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await skipSplash(page);
}

test('contact message: a reload right after typing keeps the form, which says so; Discard empties it for good', async ({
  page,
}) => {
  await openApp(page, '/contact');
  let form = activePage(page);
  await form.getByLabel('Name *', { exact: true }).fill('Youssef');
  await form.getByLabel('Your Comment here *').fill('Open on Fridays?');
  // A reload 300 ms after the last keystroke: by then the draft is stored (the browser drops an
  // IndexedDB write begun as the page goes away).
  await page.clock.runFor(300);
  await expect.poll(() => readStore(page, 'draft_contact'), { timeout: 1000 }).toBeTruthy();
  await reload(page);

  form = activePage(page);
  await expect(form.getByLabel('Name *', { exact: true })).toHaveValue('Youssef');
  await expect(form.getByLabel('Your Comment here *')).toHaveValue('Open on Fridays?');
  await expect(form.getByRole('status')).toHaveText(/Draft restored\s*·\s*Discard/);

  await form.getByRole('button', { name: 'Discard' }).click();
  await expect(form.getByLabel('Name *', { exact: true })).toHaveValue('');
  await expect(form.getByRole('status')).toHaveCount(0);
  await expect.poll(() => readStore(page, 'draft_contact')).toBeUndefined();
  await reload(page);
  await expect(activePage(page).getByLabel('Your Comment here *')).toHaveValue('');
});

test('fraud report: a draft last changed over 7 days ago is gone, photo included, before the form opens', async ({
  page,
}) => {
  await seedStore(page, {
    draft_fraude: { nom: 'Amina', email: 'amina@example.org', savedAt: Date.now() - 8 * DAY_MS },
    draft_fraude_photo: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
    draft_contact: { name: 'Youssef', savedAt: Date.now() - DAY_MS },
  });
  await openApp(page, '/fraude');
  const form = activePage(page);
  await expect(form.getByRole('heading', { name: 'Report Fraud' })).toBeVisible();
  await expect(form.getByLabel('Your Name *')).toHaveValue('');
  await expect(form.getByRole('status')).toHaveCount(0);
  await expect.poll(() => readStore(page, 'draft_fraude')).toBeUndefined();
  expect(await readStore(page, 'draft_fraude_photo')).toBeUndefined();
  // A fresh draft of another form stays.
  expect(await readStore(page, 'draft_contact')).toMatchObject({ name: 'Youssef' });
});

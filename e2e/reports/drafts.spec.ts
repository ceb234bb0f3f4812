import { Locator, Page } from '@playwright/test';
import { activePage, openApp, skipSplash } from '../support/app';
import { expect, test } from '../support/guard';
import { choosePhoto, pngPhoto } from '../support/photo';
import { readStore } from '../support/store';

/** Past the pause after typing at which a draft is written. */
const DRAFT_WRITTEN_MS = 600;
const LYON = { latitude: 45.706906, longitude: 4.866784 };

/** A reload, as after the web view was brought back: the splash shows again and is skipped. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await skipSplash(page);
}

interface FormCase {
  name: string;
  path: string;
  key: string;
  fields: [label: string, text: string][];
  /** The photo button, its sheet entry, and the picture that shows the photo. */
  photo?: { button: string; source: string; preview: (form: Locator) => Locator };
}

const FORMS: FormCase[] = [
  {
    name: 'fraud report',
    path: '/fraude',
    key: 'draft_fraude',
    fields: [
      ['Your Name *', 'Amina'],
      ['Shop *', 'Boucherie du Coin'],
      ['Shop Address *', '3 rue des Lilas, Lyon'],
      ['Email *', 'amina@example.org'],
      ['Fraud Type *', 'Fake certificate'],
      ['Comment *', 'Seen on Saturday'],
    ],
    photo: { button: 'attach photo', source: 'Gallery', preview: (form) => form.locator('#camera-photo') },
  },
  {
    name: 'contact message',
    path: '/contact',
    key: 'draft_contact',
    fields: [
      ['Name *', 'Youssef'],
      ['Email *', 'youssef@example.org'],
      ['Subject *', 'Opening hours'],
      ['Your Comment here *', 'Open on Fridays?'],
    ],
  },
  {
    name: 'place proposal',
    path: '/place?data=' + encodeURIComponent(JSON.stringify(LYON)),
    key: 'draft_place',
    fields: [
      ['Full name *', 'Karim'],
      ['Email *', 'karim@example.org'],
    ],
    photo: { button: 'Choose a photo', source: 'Gallery', preview: (form) => form.locator('.place-photo') },
  },
];

for (const form of FORMS) {
  test(`${form.name}: a reload mid-form keeps every field and the photo; a successful send forgets them`, async ({
    page,
  }) => {
    await openApp(page, form.path);
    let screen = activePage(page);
    for (const [label, text] of form.fields) {
      await screen.getByLabel(label, { exact: true }).fill(text);
    }
    let preview: string | null = null;
    if (form.photo) {
      const { button, source } = form.photo;
      await choosePhoto(
        page,
        screen.getByRole('button', { name: button }),
        source,
        await pngPhoto(page, 320, 240),
      );
      await expect(form.photo.preview(screen)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      preview = await form.photo.preview(screen).getAttribute('src');
    }
    await page.clock.runFor(DRAFT_WRITTEN_MS);
    await expect.poll(() => readStore(page, form.key)).toBeTruthy();

    await reload(page);
    screen = activePage(page);
    for (const [label, text] of form.fields) {
      await expect(screen.getByRole('textbox', { name: label, exact: true })).toHaveValue(text);
    }
    if (form.photo) {
      await expect(form.photo.preview(screen)).toHaveAttribute('src', preview!);
    }

    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Successfully sent')).toBeVisible();
    await page.clock.runFor(DRAFT_WRITTEN_MS);
    await expect.poll(() => readStore(page, form.key)).toBeUndefined();
    await reload(page);
    await expect(activePage(page).getByRole('textbox', { name: form.fields[0][0], exact: true })).toHaveValue(
      '',
    );
  });
}

test('place proposal: the position marked on a reloaded picker comes back to the form, which can then send', async ({
  page,
}) => {
  await openApp(page, '/place?data=' + encodeURIComponent(JSON.stringify(LYON)));
  let form = activePage(page);
  await form.getByLabel('Full name').fill('Nadia');
  await form.getByLabel('Email').fill('nadia@example.org');
  await choosePhoto(
    page,
    form.getByRole('button', { name: 'Choose a photo' }),
    'Camera',
    await pngPhoto(page, 320, 240),
  );
  await expect(form.locator('.place-photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  await form.getByRole('button', { name: 'Choose the position on a map' }).click();
  let picker = activePage(page);
  let map = picker.locator('app-map-area#place-map');
  await expect(map.locator('.leaflet-marker-icon[title="Your location"]')).toBeVisible();
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width / 2 + 80, y: box.height / 2 - 60 } });
  await expect(map.locator('.leaflet-marker-icon[title="Selected location"]')).toBeVisible();
  const tapped = new URL(page.url()).searchParams;
  expect(Number(tapped.get('lng'))).toBeGreaterThan(LYON.longitude);

  await reload(page);
  picker = activePage(page);
  map = picker.locator('app-map-area#place-map');
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  expect(new URL(page.url()).searchParams.get('lat')).toBe(tapped.get('lat'));
  await picker.getByRole('button', { name: 'Confirm' }).click();

  form = activePage(page);
  await expect(form.getByLabel('Full name')).toHaveValue('Nadia');
  await expect(form.getByLabel('Email')).toHaveValue('nadia@example.org');
  await expect(form.locator('.place-photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(form.getByText('Country: France')).toBeVisible();
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Successfully sent')).toBeVisible();
});

test('place proposal: back from a reloaded picker without confirming, the form has its kept position and sends', async ({
  page,
}) => {
  await openApp(page, '/place?data=' + encodeURIComponent(JSON.stringify(LYON)));
  const form = activePage(page);
  await form.getByLabel('Full name').fill('Samir');
  await form.getByLabel('Email').fill('samir@example.org');
  await choosePhoto(
    page,
    form.getByRole('button', { name: 'Choose a photo' }),
    'Gallery',
    await pngPhoto(page, 320, 240),
  );
  await expect(form.locator('.place-photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await form.getByRole('button', { name: 'Choose the position on a map' }).click();
  await page.clock.runFor(DRAFT_WRITTEN_MS);
  await expect(activePage(page).getByText('Mark the Store in Map')).toBeVisible();

  await reload(page);
  await activePage(page).getByRole('link', { name: 'Back' }).click();
  const again = activePage(page);
  await expect(again.getByLabel('Full name')).toHaveValue('Samir');
  await expect(again.getByText('Country: France')).toBeVisible();
  await again.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Successfully sent')).toBeVisible();
});

import { Locator, Page } from '@playwright/test';
import { activePage, openApp } from '../support/app';
import {
  ChosenFile,
  choosePhoto,
  expectFields,
  fillFields,
  holdRequests,
  jpegSize,
  link,
  storedCount,
  storedPicture,
  stripedPng,
  unique,
} from '../support/directory-forms';
import { expect, test } from '../support/guard';
import { advanceUntil } from '../support/screens';
import { neverAnswer } from '../support/hostile';

const NOT_SENT = 'Something went wrong, try again later';
const SENT = 'Successfully sent';

/** A small picture the browser can read, made once. */
const SMALL_PHOTO: ChosenFile = { name: 'shop.png', mimeType: 'image/png', buffer: stripedPng(640, 480) };

/** One of the forms that send to the body, as the user fills it in. */
interface FormCase {
  path: string;
  /** The path the form posts to. */
  endpoint: string;
  table: string;
  /** The database column that holds the field named first in `fields`. */
  keyColumn: string;
  fields: [string, string][];
  /** The control that opens the photo sheet, and the sheet button that opens the file chooser. */
  photo?: { opener: string; source: string; preview: string };
}

const FORMS: Record<'fraud report' | 'contact message' | 'place proposal', () => FormCase> = {
  'fraud report': () => ({
    path: '/fraude',
    endpoint: '/api/fraud.php',
    table: 'fraud_reports',
    keyColumn: 'name',
    fields: [
      ['Your Name *', unique('Amina')],
      ['Shop *', 'Boucherie du Coin'],
      ['Shop Address *', '3 rue des Lilas, Lyon'],
      ['Email *', 'amina@example.org'],
      ['Fraud Type *', 'Fake certificate'],
      ['Comment *', 'Seen on Saturday'],
    ],
    photo: { opener: 'attach photo', source: 'Gallery', preview: '#camera-photo' },
  }),
  'contact message': () => ({
    path: '/contact',
    endpoint: '/api/contact.php',
    table: 'contact_messages',
    keyColumn: 'subject',
    fields: [
      ['Subject *', unique('Opening hours')],
      ['Name *', 'Youssef'],
      ['Email *', 'youssef@example.org'],
      ['Your Comment here *', 'When is your office open on Fridays?'],
    ],
  }),
  'place proposal': () => ({
    // A cash-and-carry store the demo geocoder knows.
    path: link('/place', { data: JSON.stringify({ latitude: 45.706906, longitude: 4.866784 }) }),
    endpoint: '/api/place.php',
    table: 'place_proposals',
    keyColumn: 'fullname',
    fields: [
      ['Full name *', unique('Karim')],
      ['Email *', 'karim@example.org'],
    ],
    photo: { opener: 'Choose a photo', source: 'Camera', preview: '.place-photo' },
  }),
};

/** Opens the form, fills it in and picks its photo; answers the form and what the preview shows. */
async function openFilledForm(page: Page, form: FormCase): Promise<{ screen: Locator; preview?: string }> {
  await openApp(page, form.path);
  const screen = activePage(page);
  await fillFields(screen, form.fields);
  if (!form.photo) {
    return { screen };
  }
  await choosePhoto(
    page,
    screen.getByRole('button', { name: form.photo.opener }),
    form.photo.source,
    SMALL_PHOTO,
  );
  const preview = screen.locator(form.photo.preview);
  await expect(preview).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  return { screen, preview: (await preview.getAttribute('src'))! };
}

/** The form still holds every field and the photo it had. */
async function expectFormKept(screen: Locator, form: FormCase, preview?: string): Promise<void> {
  await expectFields(screen, form.fields);
  if (form.photo) {
    await expect(screen.locator(form.photo.preview)).toHaveAttribute('src', preview!);
  }
}

/** One toast with `text` shows; it is then let go, so the next one can be told apart. */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text })).toHaveCount(1);
  // Its 2 s start once it has finished coming in, which the clock cannot see.
  await advanceUntil(page, (timeout) => expect(page.locator('ion-toast')).toHaveCount(0, { timeout }));
}

for (const [formName, makeForm] of Object.entries(FORMS)) {
  test.describe(`${formName}: faults on the way`, () => {
    test('offline, an HTML page, a 500 and a request that never answers: each ends in "not sent", the form kept, then it goes', async ({
      page,
      context,
    }) => {
      const form = makeForm();
      const sending = (url: URL) => url.pathname === form.endpoint;
      const { screen, preview } = await openFilledForm(page, form);
      const spinner = screen.locator('.send-spinner');
      const send = () => screen.getByRole('button', { name: 'Send' }).click();

      await context.setOffline(true);
      await send();
      await expectToast(page, NOT_SENT);
      await expect(spinner).toHaveCount(0);
      await context.setOffline(false);
      await expectFormKept(screen, form, preview);

      for (const answer of [
        { status: 200, contentType: 'text/html', body: '<!doctype html><h1>Maintenance</h1>' },
        { status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' },
        { status: 200, contentType: 'application/json', body: '{"id":' },
      ]) {
        await page.route(sending, (route) => route.fulfill(answer));
        await send();
        await expectToast(page, NOT_SENT);
        await expect(spinner).toHaveCount(0);
        await page.unroute(sending);
        await expectFormKept(screen, form, preview);
      }

      // A stalled connection: the request ends after 30 s, and with it the spinner.
      await neverAnswer(page, sending);
      await send();
      if (formName !== 'place proposal') {
        await expect(spinner).toBeVisible();
      }
      await page.clock.fastForward(31_000);
      await expectToast(page, NOT_SENT);
      await expect(spinner).toHaveCount(0);
      await page.unroute(sending);
      await expectFormKept(screen, form, preview);
      expect(storedCount(form.table, form.keyColumn, form.fields[0][1])).toBe(0);

      await send();
      await expectToast(page, SENT);
      expect(storedCount(form.table, form.keyColumn, form.fields[0][1])).toBe(1);
    });

    test('two taps on Send while the first is under way send two, each stored', async ({ page }) => {
      const form = makeForm();
      const { screen } = await openFilledForm(page, form);
      const sends = await holdRequests(page, (url) => url.pathname === form.endpoint);
      await screen.getByRole('button', { name: 'Send' }).click();
      await screen.getByRole('button', { name: 'Send' }).click();
      await expect.poll(sends.held).toBe(2);

      await sends.release();
      await expect(page.locator('ion-toast').filter({ hasText: SENT })).toHaveCount(2);
      expect(storedCount(form.table, form.keyColumn, form.fields[0][1])).toBe(2);
    });
  });
}

test.describe('photos that cannot be used, and a very large one', () => {
  const UNUSABLE = 'This file can’t be used as a photo. Please choose a JPEG or PNG picture.';
  const EMPTY = 'The chosen file is empty. Please choose another photo.';
  const REFUSED: [string, ChosenFile, string][] = [
    [
      'a text file',
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      UNUSABLE,
    ],
    [
      'a file named as a picture that holds none',
      { name: 'shop.png', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.7 not a picture at all') },
      UNUSABLE,
    ],
    ['an empty file', { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }, EMPTY],
  ];

  test('fraud report: a clear message for each, the form and the photo before kept; 50 megapixels go as 2048 px', async ({
    page,
  }) => {
    const form = FORMS['fraud report']();
    const { screen, preview } = await openFilledForm(page, form);
    const opener = screen.getByRole('button', { name: 'attach photo' });
    for (const [name, file, message] of REFUSED) {
      await choosePhoto(page, opener, 'Gallery', file);
      await test.step(name, () => expectToast(page, message));
      await expectFormKept(screen, form, preview);
    }

    // 8660 x 5774 pixels: decoded, scaled to a 2048 px long edge, sent as JPEG.
    await choosePhoto(page, opener, 'Camera', {
      name: 'huge.png',
      mimeType: 'image/png',
      buffer: stripedPng(8660, 5774),
    });
    await expect(screen.locator('#camera-photo')).not.toHaveAttribute('src', preview!, { timeout: 30_000 });
    await expect(screen.locator('#camera-photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: SENT })).toHaveCount(1);
    const photo = storedPicture(form.table, 'photo', form.keyColumn, form.fields[0][1]);
    expect(jpegSize(photo)).toEqual({ width: 2048, height: 1365 });
  });

  test('place proposal: a file that is no picture gets the message, the form and photo kept', async ({
    page,
  }) => {
    const form = FORMS['place proposal']();
    const { screen, preview } = await openFilledForm(page, form);
    await choosePhoto(page, screen.getByRole('button', { name: 'Choose a photo' }), 'Gallery', REFUSED[0][1]);
    await expect(page.locator('ion-toast').filter({ hasText: UNUSABLE })).toHaveCount(1);
    await expectFormKept(screen, form, preview);
  });
});

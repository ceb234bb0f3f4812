import { expect, test } from '../support/guard';
import Database from 'better-sqlite3';
import { activePage, openApp } from '../support/app';
import { choosePhoto, pngPhoto } from '../support/photo';

/** What the demo backend stored, read as the body would: straight from its database. */
function stored<T>(sql: string, ...params: unknown[]): T | undefined {
  const db = new Database(process.env['E2E_DB']!, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).get(...params) as T | undefined;
  } finally {
    db.close();
  }
}

/** Width and height from a JPEG's frame header, or nothing when the data is no JPEG. */
function jpegSize(data: Buffer): { width: number; height: number } | undefined {
  if (data[0] !== 0xff || data[1] !== 0xd8) {
    return undefined;
  }
  let at = 2;
  while (at + 9 < data.length) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

function unique(label: string): string {
  return `${label} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

test.describe('fraud report', () => {
  test('sends a report with a photo from the file chooser, scaled to a 2048 px JPEG', async ({ page }) => {
    const reporter = unique('Amina');
    await openApp(page, '/fraude');
    const form = activePage(page);
    await form.getByLabel('Your Name *').fill(reporter);
    await form.getByLabel('Shop *', { exact: true }).fill('Boucherie du Coin');
    await form.getByLabel('Shop Address *').fill('3 rue des Lilas, Lyon');
    await form.getByLabel('Email *').fill('amina@example.org');
    await form.getByLabel('Fraud Type *').fill('Fake certificate on the window');
    await form.getByLabel('Comment *').fill('Seen on Saturday morning');

    await choosePhoto(
      page,
      form.getByRole('button', { name: 'attach photo' }),
      'Gallery',
      await pngPhoto(page, 3000, 2000),
    );
    await expect(form.locator('#camera-photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);

    await form.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Successfully sent')).toBeVisible();
    await expect(form.getByLabel('Your Name *')).toHaveValue('');
    await expect(form.locator('#camera-photo')).not.toHaveAttribute('src');

    const report = stored<{ store: string; type: string; email: string; photo: Buffer }>(
      'SELECT store, type, email, photo FROM fraud_reports WHERE name = ?',
      reporter,
    );
    expect(report).toMatchObject({ store: 'Boucherie du Coin', type: 'Fake certificate on the window' });
    expect(jpegSize(report!.photo)).toEqual({ width: 2048, height: 1365 });
  });

  test('a failed send keeps every field and the photo, and the same report goes through afterwards', async ({
    page,
  }) => {
    const reporter = unique('Bilal');
    await openApp(page, '/fraude');
    const form = activePage(page);
    const fields: [string, string][] = [
      ['Your Name *', reporter],
      ['Shop Address *', '8 avenue Jean Jaurès'],
      ['Email *', 'bilal@example.org'],
      ['Fraud Type *', 'Label copied'],
      ['Comment *', 'Twice this month'],
    ];
    for (const [label, text] of fields) {
      await form.getByLabel(label).fill(text);
    }
    await form.getByLabel('Shop *', { exact: true }).fill('Halal Market');
    await choosePhoto(
      page,
      form.getByRole('button', { name: 'attach photo' }),
      'Camera',
      await pngPhoto(page, 640, 480),
    );
    await expect(form.locator('#camera-photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const preview = await form.locator('#camera-photo').getAttribute('src');

    await page.route('**/api/fraud.php', (route) =>
      route.fulfill({ status: 503, json: { error: 'down', status: 503 } }),
    );
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Something went wrong, try again later')).toBeVisible();
    for (const [label, text] of fields) {
      await expect(form.getByLabel(label)).toHaveValue(text);
    }
    await expect(form.locator('#camera-photo')).toHaveAttribute('src', preview!);
    expect(stored('SELECT id FROM fraud_reports WHERE name = ?', reporter)).toBeUndefined();

    await page.unroute('**/api/fraud.php');
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Successfully sent')).toBeVisible();
    const report = stored<{ store: string; photo: Buffer }>(
      'SELECT store, photo FROM fraud_reports WHERE name = ?',
      reporter,
    );
    expect(report?.store).toBe('Halal Market');
    expect(jpegSize(report!.photo)).toEqual({ width: 640, height: 480 });
  });
});

test('contact: a message reaches the body and the form empties', async ({ page }) => {
  const subject = unique('Opening hours');
  await openApp(page, '/contact');
  const form = activePage(page);
  await expect(form.getByRole('button', { name: 'Call' })).toBeVisible();

  await form.getByLabel('Name *', { exact: true }).fill('Youssef');
  await form.getByLabel('Email').fill('youssef@example.org');
  await form.getByLabel('Subject').fill(subject);
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Fill in all inputs and try again')).toBeVisible();

  await form.getByLabel('Your Comment here').fill('When is your office open on Fridays?');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Successfully sent')).toBeVisible();
  await expect(form.getByLabel('Subject')).toHaveValue('');

  expect(stored('SELECT name, email, message FROM contact_messages WHERE subject = ?', subject)).toEqual({
    name: 'Youssef',
    email: 'youssef@example.org',
    message: 'When is your office open on Fridays?',
  });
});

test('place: geocoded lines, a position marked on the map, a photo, and the proposal stored', async ({
  page,
}) => {
  const proposer = unique('Karim');
  // A cash-and-carry store of the demo backend: the geocoder names it and its street.
  const start = { latitude: 45.706906, longitude: 4.866784 };
  await openApp(page, '/place?data=' + encodeURIComponent(JSON.stringify(start)));
  let form = activePage(page);
  await expect(form.getByText('Country: France')).toBeVisible();
  await expect(form.getByText('City: Vénissieux')).toBeVisible();
  await expect(form.getByText('Address: Promo Cash, rue Anatole France 69200')).toBeVisible();

  await form.getByLabel('Full name').fill(proposer);
  await form.getByLabel('Email').fill('karim@example.org');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Fill in all inputs, upload image and try again')).toBeVisible();

  await choosePhoto(
    page,
    form.getByRole('button', { name: 'Choose a photo' }),
    'Camera',
    await pngPhoto(page, 1200, 1600),
  );
  await expect(form.locator('.place-photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  await form.getByRole('button', { name: 'Choose the position on a map' }).click();
  const picker = activePage(page);
  await expect(picker.getByText('Mark the Store in Map')).toBeVisible();
  const map = picker.locator('app-map-area#place-map');
  await expect(map.locator('.leaflet-marker-icon[title="Your location"]')).toBeVisible();
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width / 2 + 80, y: box.height / 2 - 60 } });
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(map.locator('.leaflet-marker-icon[title="Selected location"]')).toBeVisible();
  await picker.getByRole('button', { name: 'Confirm' }).click();

  form = activePage(page);
  await expect(form.getByLabel('Full name')).toHaveValue(proposer);
  await expect(form.getByLabel('Email')).toHaveValue('karim@example.org');
  await expect(form.locator('.place-photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(form.getByText('Country: France')).toBeVisible();

  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Successfully sent')).toBeVisible();
  const proposal = stored<{ email: string; country: string; lat: number; lng: number; image: Buffer }>(
    'SELECT email, country, lat, lng, image FROM place_proposals WHERE fullname = ?',
    proposer,
  );
  expect(proposal).toMatchObject({ email: 'karim@example.org', country: 'France' });
  // East and north of the start: the tap went right of and above the centre.
  expect(proposal!.lng).toBeGreaterThan(start.longitude);
  expect(proposal!.lat).toBeGreaterThan(start.latitude);
  expect(Math.abs(proposal!.lat - start.latitude) + Math.abs(proposal!.lng - start.longitude)).toBeLessThan(
    0.01,
  );
  expect(jpegSize(proposal!.image)).toEqual({ width: 1200, height: 1600 });
  // The form keeps its inputs after sending.
  await expect(form.getByLabel('Full name')).toHaveValue(proposer);
});

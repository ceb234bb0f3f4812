import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { qiblaBearing } from '../../src/app/prayer/qibla';
import { expect, test } from '../support/guard';
import { activePage, skipSplash } from '../support/app';
import { readStore } from '../support/store';

/** A phone in Lyon, set to Paris time, on 3 March 2026 (14 Ramadan 1447) at 09:00: Duhr is next. */
const LYON = { latitude: 45.764, longitude: 4.8357 };
const MORNING = new Date('2026-03-03T09:00:00+01:00');
const REFERENCE_TIMES = join(__dirname, '../../src/app/prayer/testing/reference-data/prayer-times');

test.use({
  geolocation: LYON,
  permissions: ['geolocation'],
  timezoneId: 'Europe/Paris',
  locale: 'en-GB',
});

/** Opens the app at `path` with the page clock set to `time`, and skips the splash. */
async function openAt(page: Page, path: string, time = MORNING): Promise<void> {
  await page.clock.install({ time });
  await page.goto(path);
  await skipSplash(page);
}

/** The rows of the prayer screen, as [name, time] pairs. */
async function prayerRows(page: Page): Promise<[string, string][]> {
  const rows = activePage(page).locator('.prayer-row');
  await expect(rows).toHaveCount(6);
  return (await rows.evaluateAll((items) =>
    items.map((row) => [
      row.querySelector('.latin')!.textContent!.trim(),
      row.querySelector('.time')!.textContent!.trim(),
    ]),
  )) as [string, string][];
}

/** "18:30 PM" moved by some minutes, as the screen would write it. */
function later(shown: string, minutes: number): string {
  const [clock, label] = shown.split(' ');
  const total = Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3)) + minutes;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')} ${label}`;
}

async function openPrayerSettings(page: Page, entry: RegExp): Promise<void> {
  await activePage(page).getByRole('button', { name: 'Settings' }).click();
  const popover = page.locator('ion-popover.setting-1');
  await expect(popover.getByRole('heading', { name: 'Prayer Settings' })).toBeVisible();
  await popover.getByRole('button', { name: entry }).click();
  await expect(popover).toHaveCount(0);
}

test.describe('prayer times', () => {
  test('show the six times of the day for the position and highlight the next prayer', async ({ page }) => {
    await openAt(page, '/prayer');
    const screen = activePage(page);
    await expect(screen.locator('.time-left')).toHaveText(/^\s*\d hours? left until Dhuhr\s*$/);

    const rows = await prayerRows(page);
    expect(rows.map(([name]) => name)).toEqual(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
    for (const [name, time] of rows) {
      expect(time, name).toMatch(/^\d\d:\d\d (AM|PM)$/);
    }
    const minutes = rows.map(([, time]) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5)));
    expect([...minutes].sort((a, b) => a - b)).toEqual(minutes);

    await expect(screen.locator('.prayer-row.next .latin')).toHaveText(['Dhuhr']);
    await expect(screen.locator('.next-time')).toHaveText(rows[2][1].slice(0, 5));
    await expect(screen.locator('.hijri')).toHaveText('14 Ramadan 1447');
    // The demo backend names the place from its seed.
    await expect(screen.locator('.place')).toHaveText(/^\S.*, France · Muslim World League$/);
  });

  test('an adjustment saved on the adjustment screen shows on the prayer screen', async ({ page }) => {
    await openAt(page, '/prayer');
    await expect(activePage(page).locator('.time-left')).toBeVisible();
    const [, , , , maghrib] = await prayerRows(page);

    await openPrayerSettings(page, /Adjust Prayer Times/);
    await expect(page).toHaveURL(/\/modify-time$/);
    const adjustments = activePage(page);
    const maghribRow = adjustments.getByRole('button', { name: /Maghrib/ });
    await expect(maghribRow).toContainText('00');
    await maghribRow.click();

    const dialog = page.locator('ion-popover.add_Minutes app-modify-minutes');
    await expect(dialog.locator('.preview')).toHaveText(maghrib[1].slice(0, 5));
    for (let i = 0; i < 3; i++) {
      await dialog.getByRole('button', { name: 'One minute more' }).click();
    }
    await expect(dialog.locator('.preview')).toHaveText(later(maghrib[1], 3).slice(0, 5));
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(maghribRow).toContainText('03');

    await adjustments.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/prayer$/);
    await expect.poll(async () => (await prayerRows(page))[4]).toEqual(['Maghrib', later(maghrib[1], 3)]);
  });

  test('notification toggles survive a reload', async ({ page }) => {
    await openAt(page, '/prayer');
    await openPrayerSettings(page, /Prayers Notifications/);
    await expect(page).toHaveURL(/\/notif-settings$/);

    const toggle = (name: string) => activePage(page).getByRole('switch', { name });
    // The scheduler stored every notification on at start-up.
    await expect(toggle('All notifications')).toBeChecked();
    await toggle('Asr').click();
    await expect(toggle('Asr')).not.toBeChecked();
    await expect(toggle('All notifications')).not.toBeChecked();
    // A reload before the switch is stored would test the timing, not the setting.
    await expect.poll(() => readStore(page, 'notifications')).toMatchObject({ asr: false, fajr: true });

    await page.reload({ waitUntil: 'commit' });
    await skipSplash(page);
    await expect(toggle('Asr')).not.toBeChecked();
    for (const name of ['Fajr', 'Dhuhr', 'Maghrib', 'Isha']) {
      await expect(toggle(name)).toBeChecked();
    }
    await expect(toggle('All notifications')).not.toBeChecked();

    await toggle('All notifications').click();
    await expect
      .poll(() => readStore(page, 'notifications'))
      .toEqual({ fajr: true, dohr: true, asr: true, maghrib: true, ishaa: true });
    await page.reload({ waitUntil: 'commit' });
    await skipSplash(page);
    for (const name of ['All notifications', 'Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']) {
      await expect(toggle(name)).toBeChecked();
    }
  });
});

/** Published timetables the screen must match with no setting touched (their files hold the tolerance). */
const OFFICIAL = [
  {
    city: 'Casablanca',
    table: 'Casablanca-Morocco.json',
    date: '2020-01-15',
    timezoneId: 'Africa/Casablanca',
    place: { city: 'Casablanca', country: 'Morocco', country_code: 'ma' },
  },
  {
    city: 'Makkah',
    table: 'Makkah-UmmAlQura.json',
    date: '2016-01-05',
    timezoneId: 'Asia/Riyadh',
    place: { city: 'Makkah', country: 'Saudi Arabia', country_code: 'sa' },
  },
];

interface ReferenceTable {
  params: { latitude: number; longitude: number; timezone: string };
  variance?: number;
  times: ({ date: string } & Record<'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', string>)[];
}

function referenceTable(file: string): ReferenceTable {
  return JSON.parse(readFileSync(join(REFERENCE_TIMES, file), 'utf8')) as ReferenceTable;
}

/** "7:02 PM" as minutes of the day. */
function minutesOf12h(text: string): number {
  const [, hour, minute, half] = /^(\d+):(\d\d) (AM|PM)$/.exec(text)!;
  return ((Number(hour) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(minute);
}

/** "19:02 PM" (the screen's rows) or "19:02" as minutes of the day. */
function minutesOf24h(text: string): number {
  return Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
}

/**
 * The demo backend's geocoder knows French places only: answer as a geocoder of the city would,
 * country code included (the automatic convention follows it).
 */
async function geocodeAs(page: Page, place: Record<string, string>): Promise<void> {
  await page.route('**/api/reverse**', (route) =>
    route.fulfill({ json: { name: place['city'], address: place } }),
  );
}

for (const city of OFFICIAL) {
  test.describe(`in ${city.city}`, () => {
    const table = referenceTable(city.table);
    const { latitude, longitude } = table.params;
    test.use({ geolocation: { latitude, longitude }, timezoneId: city.timezoneId });

    test("the prayer screen shows the city's official times with no setting touched", async ({ page }) => {
      const day = table.times.find((row) => row.date === city.date)!;
      await geocodeAs(page, city.place);
      await openAt(page, '/prayer', new Date(`${city.date}T09:00:00Z`));
      const screen = activePage(page);
      await expect(screen.locator('.place')).toContainText(`${city.place.city}, ${city.place.country} · `);

      const shown = await prayerRows(page);
      const expected = (['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const).map((field) =>
        minutesOf12h(day[field]),
      );
      const tolerance = table.variance ?? 0;
      shown.forEach(([name, time], i) => {
        expect(Math.abs(minutesOf24h(time) - expected[i]), `${name} ${time}`).toBeLessThanOrEqual(tolerance);
        expect(time.endsWith(minutesOf24h(time) < 720 ? 'AM' : 'PM'), `${name} ${time}`).toBe(true);
      });
    });
  });
}

test.describe('in Casablanca, the other prayer screens', () => {
  const casablanca = OFFICIAL[0];
  const { latitude, longitude } = referenceTable(casablanca.table).params;
  test.use({ geolocation: { latitude, longitude }, timezoneId: casablanca.timezoneId });
  const MORNING_THERE = new Date(`${casablanca.date}T09:00:00Z`);

  test('a change of Asr school or convention changes the times', async ({ page }) => {
    await geocodeAs(page, casablanca.place);
    await openAt(page, '/prayer', MORNING_THERE);
    await expect(activePage(page).locator('.place')).toContainText('Casablanca, Morocco · ');
    const before = await prayerRows(page);

    await openPrayerSettings(page, /Calculation of the times/);
    await expect(page).toHaveURL(/\/prayer-method$/);
    const settings = activePage(page);
    const convention = settings.getByLabel('Calculation convention');
    await expect(convention.locator('option').first()).toHaveText(/^Automatic \(.+\)$/);
    await settings.getByLabel('Asr school').selectOption('hanafi');
    await expect.poll(() => readStore(page, 'prayer_preferences')).toMatchObject({ madhab: 'hanafi' });
    await settings.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/prayer$/);
    // The Hanafi Asr is later; the other times stay.
    await expect
      .poll(async () => minutesOf24h((await prayerRows(page))[3][1]))
      .toBeGreaterThan(minutesOf24h(before[3][1]));
    expect((await prayerRows(page))[0]).toEqual(before[0]);

    await openPrayerSettings(page, /Calculation of the times/);
    await activePage(page).getByLabel('Calculation convention').selectOption('egyptian');
    await activePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/prayer$/);
    // Egypt's 19.5° Fajr is earlier than Morocco's 19°.
    await expect
      .poll(async () => minutesOf24h((await prayerRows(page))[0][1]))
      .toBeLessThan(minutesOf24h(before[0][1]));
    await expect(activePage(page).locator('.place')).toContainText('Egyptian');
  });

  test('the month timetable marks today with the times of the prayer screen', async ({ page }) => {
    await geocodeAs(page, casablanca.place);
    await openAt(page, '/prayer', MORNING_THERE);
    await expect(activePage(page).locator('.place')).toContainText('Casablanca, Morocco · ');
    const rows = await prayerRows(page);

    await activePage(page).getByRole('button', { name: 'Month timetable' }).click();
    await expect(page).toHaveURL(/\/prayer-month$/);
    const month = activePage(page);
    await expect(month.getByRole('heading', { name: 'January 2020' })).toBeVisible();
    await expect(month.locator('tbody tr')).toHaveCount(31);
    const today = month.locator('tbody tr[aria-current="date"]');
    await expect(today).toBeInViewport();
    await expect(today.locator('td.time')).toHaveText(rows.map(([, time]) => time.slice(0, 5)));

    await month.getByRole('button', { name: 'Next month' }).click();
    await expect(month.getByRole('heading', { name: 'February 2020' })).toBeVisible();
    await expect(month.locator('tbody tr')).toHaveCount(29);
  });

  test('the Qibla screen gives the bearing of the Kaaba and says there is no compass', async ({ page }) => {
    await openAt(page, '/prayer', MORNING_THERE);
    await activePage(page).getByRole('button', { name: 'Qibla direction' }).click();
    await expect(page).toHaveURL(/\/qibla$/);
    const qibla = activePage(page);
    await expect(qibla.locator('.bearing')).toHaveText(`${Math.round(qiblaBearing(latitude, longitude))}°`);
    await expect(qibla.getByRole('img', { name: /^Arrow towards the Kaaba \d+°$/ })).toBeVisible();
    await expect(qibla.getByRole('status')).toHaveText(/gives no compass heading/);
  });
});

test('a refused position says which place the times are for and offers to try again', async ({ browser }) => {
  const context = await browser.newContext({ timezoneId: 'Europe/Paris', locale: 'en-GB', permissions: [] });
  const page = await context.newPage();
  await openAt(page, '/prayer');
  const screen = activePage(page);
  await expect(screen.getByRole('status')).toContainText(/Your position is not available/);
  await expect(screen.locator('.prayer-row .time').first()).toHaveText(/^\d\d:\d\d AM$/);
  await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  await context.close();
});

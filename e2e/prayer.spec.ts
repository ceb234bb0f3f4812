import { Page } from '@playwright/test';
import { expect, test } from './support/guard';
import { activePage } from './support/app';

/** A phone in Lyon, set to Paris time, on 3 March 2026 (14 Ramadan 1447) at 09:00: Duhr is next. */
const LYON = { latitude: 45.764, longitude: 4.8357 };
const MORNING = new Date('2026-03-03T09:00:00+01:00');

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

async function skipSplash(page: Page): Promise<void> {
  await expect(page.locator('app-splash')).toBeAttached();
  await page.clock.fastForward(7000);
  await expect(page.locator('app-splash')).toHaveCount(0);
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
    await expect(screen.locator('.time-left')).toHaveText(/^\d Hours left until Duhr$/);

    const rows = await prayerRows(page);
    expect(rows.map(([name]) => name)).toEqual(['Fajr', 'Chourouq', 'Duhr', 'Asr', 'Maghrib', 'Ishaa']);
    for (const [name, time] of rows) {
      expect(time, name).toMatch(/^\d\d:\d\d (AM|PM)$/);
    }
    const minutes = rows.map(([, time]) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5)));
    expect([...minutes].sort((a, b) => a - b)).toEqual(minutes);

    await expect(screen.locator('.prayer-row.next .latin')).toHaveText(['Duhr']);
    await expect(screen.locator('.next-time')).toHaveText(rows[2][1].slice(0, 5));
    await expect(screen.locator('.hijri')).toHaveText('14 Ramadan 1447');
    // The demo backend names the place from its seed.
    await expect(screen.locator('.place')).toHaveText(/^\S.*, France$/);
  });

  test('an adjustment saved on the adjustment screen shows on the prayer screen', async ({ page }) => {
    await openAt(page, '/prayer');
    await expect(activePage(page).locator('.time-left')).toBeVisible();
    const [, , , , maghrib] = await prayerRows(page);

    await openPrayerSettings(page, /Adjust Prayer Times/);
    await expect(page).toHaveURL(/\/modify-time$/);
    const adjustments = activePage(page);
    const maghribRow = adjustments.getByRole('button', { name: /Al-Maghrib/ });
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

    await page.reload({ waitUntil: 'commit' });
    await skipSplash(page);
    await expect(toggle('Asr')).not.toBeChecked();
    for (const name of ['Fajr', 'Dohr', 'Maghrib', 'Isha']) {
      await expect(toggle(name)).toBeChecked();
    }
    await expect(toggle('All notifications')).not.toBeChecked();

    await toggle('All notifications').click();
    await page.reload({ waitUntil: 'commit' });
    await skipSplash(page);
    for (const name of ['All notifications', 'Fajr', 'Dohr', 'Asr', 'Maghrib', 'Isha']) {
      await expect(toggle(name)).toBeChecked();
    }
  });
});

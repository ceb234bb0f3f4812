import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { activePage, skipSplash } from '../support/app';
import { readStore, seedStore } from '../support/store';

/** A phone in Lyon, set to Paris time, on 3 March 2026 (14 Ramadan 1447) at 09:00. */
const LYON = { latitude: 45.764, longitude: 4.8357 };
const RAMADAN_MORNING = new Date('2026-03-03T09:00:00+01:00');
const JANUARY_MORNING = new Date('2026-01-15T09:00:00+01:00');

test.use({
  geolocation: LYON,
  permissions: ['geolocation'],
  timezoneId: 'Europe/Paris',
  locale: 'en-GB',
});

async function openAt(page: Page, path: string, time: Date): Promise<void> {
  await page.clock.install({ time });
  await page.goto(path);
  await skipSplash(page);
}

async function openPrayerSettings(page: Page, entry: RegExp): Promise<void> {
  await activePage(page).getByRole('button', { name: 'Settings' }).click();
  const popover = page.locator('ion-popover.setting-1');
  await expect(popover.getByRole('heading', { name: 'Prayer Settings' })).toBeVisible();
  await popover.getByRole('button', { name: entry }).click();
  await expect(popover).toHaveCount(0);
}

const TWELVE_HOURS = /^\d{1,2}:\d\d (AM|PM)$/;

test.describe('the prayer companion', () => {
  test('with the clock set to 12 hours, the prayer screen and the month timetable read "5:05 PM"', async ({
    page,
  }) => {
    await openAt(page, '/prayer', JANUARY_MORNING);
    const rows = activePage(page).locator('.prayer-row .time');
    await expect(rows.first()).toHaveText(/^0\d:\d\d AM$/);

    await openPrayerSettings(page, /Clock and extra times/);
    await expect(page).toHaveURL(/\/prayer-display$/);
    const display = activePage(page);
    await display.getByRole('radio', { name: /^12 hours/ }).check();
    await display.getByRole('checkbox', { name: 'Duha' }).check();
    await expect
      .poll(() => readStore(page, 'prayer_display'))
      .toMatchObject({
        clock: '12h',
        extraTimes: { duha: true },
      });
    await display.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/prayer$/);

    const screen = activePage(page);
    await expect(screen.locator('.prayer-row .time')).toHaveText(Array(6).fill(TWELVE_HOURS));
    // Fajr in the morning, Maghrib in the afternoon, with no leading zero.
    await expect(screen.locator('.prayer-row .time').first()).toHaveText(/^[5-7]:\d\d AM$/);
    await expect(screen.locator('.prayer-row .time').nth(4)).toHaveText(/^[4-6]:\d\d PM$/);
    await expect(screen.locator('.extra-row')).toHaveText([/^Duha\s*[89]:\d\d AM$/]);

    await screen.getByRole('button', { name: 'Month timetable' }).click();
    await expect(page).toHaveURL(/\/prayer-month$/);
    const today = activePage(page).locator('tbody tr[aria-current="date"]');
    await expect(today.locator('td.time')).toHaveText(Array(6).fill(TWELVE_HOURS));
    await expect(today.locator('td.extra-time')).toHaveText([TWELVE_HOURS]);
    await expect(activePage(page).locator('thead th.extra-head')).toHaveText(['Duha']);
  });

  test('during Ramadan the prayer screen shows Imsak and iftar with the time left', async ({ page }) => {
    await openAt(page, '/prayer', RAMADAN_MORNING);
    const banner = activePage(page).locator('.banner');
    await expect(banner.locator('.hijri')).toHaveText('14 Ramadan 1447');
    // At 09:00: tomorrow's Imsak, ten minutes before Fajr, and today's iftar at Maghrib.
    await expect(banner.locator('.ramadan-imsak')).toHaveText(
      /^\s*Imsak 0[4-6]:\d\d AM · 2\d hours left\s*$/,
    );
    await expect(banner.locator('.ramadan-iftar')).toHaveText(/^\s*Iftar 18:\d\d PM · 9 hours left\s*$/);
    const maghrib = await activePage(page).locator('.prayer-row').nth(4).locator('.time').textContent();
    await expect(banner.locator('.ramadan-iftar')).toContainText(maghrib!.trim());
  });

  test('outside Ramadan neither Imsak nor iftar is shown, nor any extra time not chosen', async ({
    page,
  }) => {
    await openAt(page, '/prayer', JANUARY_MORNING);
    await expect(activePage(page).locator('.prayer-row')).toHaveCount(6);
    await expect(activePage(page).locator('.ramadan, .extra-row')).toHaveCount(0);
  });

  test('the month timetable at 390 px keeps its date column in place and reaches Maghrib and Isha', async ({
    page,
  }) => {
    // Every extra time too: the table is wider than the phone and scrolls.
    await seedStore(page, {
      prayer_display: { extraTimes: { imsak: true, duha: true, midnight: true, lastThird: true } },
    });
    await openAt(page, '/prayer-month', JANUARY_MORNING);
    const month = activePage(page);
    const table = month.locator('.table-wrap');
    const today = month.locator('tbody tr[aria-current="date"]');
    await expect(today.locator('td.time')).toHaveCount(6);
    const dateCell = today.locator('th');
    const before = (await dateCell.boundingBox())!;

    await table.evaluate((wrap) => (wrap.scrollLeft = wrap.scrollWidth));
    expect(await table.evaluate((wrap) => wrap.scrollLeft)).toBeGreaterThan(100);
    for (const name of ['Maghrib', 'Isha', 'Last third of the night']) {
      await expect(month.locator('thead th', { hasText: name })).toBeInViewport({ ratio: 0.95 });
    }
    await expect(today.locator('td.extra-time').last()).toBeInViewport({ ratio: 0.95 });
    const after = (await dateCell.boundingBox())!;
    expect(Math.abs(after.x - before.x)).toBeLessThan(1);
    await expect(dateCell).toBeInViewport({ ratio: 0.95 });
    await expect(dateCell.locator('.hijri')).toHaveText(/^\d+ Rajab$/);
  });

  test('in the browser the notification settings say that notifications ring on the phones only', async ({
    page,
  }) => {
    await openAt(page, '/notif-settings', JANUARY_MORNING);
    const screen = activePage(page);
    await expect(screen.getByRole('note')).toContainText(
      'Prayer notifications come only from the Tevrilan app on Android and iOS',
    );
    await expect(screen.getByText('Sounds play only on the phones.')).toBeVisible();
    await screen.getByRole('combobox', { name: 'Reminder before Asr' }).selectOption('15');
    await expect
      .poll(() => readStore(page, 'notification_options'))
      .toMatchObject({ reminders: { asr: 15 } });
  });
});

for (const lang of ['en', 'ar']) {
  test(`the companion's screens have no serious accessibility finding in "${lang}"`, async ({ page }) => {
    await seedStore(page, {
      Selected_Language: lang,
      prayer_display: { extraTimes: { imsak: true, duha: true, midnight: true, lastThird: true } },
    });
    const findings: string[] = [];
    await page.clock.install({ time: RAMADAN_MORNING });
    for (const [path, shown] of [
      ['/prayer-display', 'input[type="radio"]'],
      ['/notif-settings', 'select'],
      ['/prayer', '.ramadan-iftar'],
      ['/prayer-month', 'td.extra-time'],
    ]) {
      await page.goto(path);
      await skipSplash(page);
      await expect(activePage(page).locator(shown).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const result = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'])
        .analyze();
      for (const violation of result.violations) {
        if (violation.impact === 'critical' || violation.impact === 'serious') {
          findings.push(
            `${path} ${violation.id} ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
          );
        }
      }
    }
    expect(findings).toEqual([]);
  });
}

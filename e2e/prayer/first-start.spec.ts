import { Page } from '@playwright/test';
import { activePage, skipSplash } from '../support/app';
import { expect, test } from '../support/guard';
import { readStore, seedStore } from '../support/store';

/**
 * Holds every position request of the page until the test answers it, as a phone still looking
 * for its fix does.
 */
async function holdPosition(page: Page): Promise<(latitude: number, longitude: number) => Promise<void>> {
  await page.addInitScript(() => {
    const waiting: PositionCallback[] = [];
    const geolocation: Geolocation = {
      getCurrentPosition: (success) => void waiting.push(success),
      watchPosition: () => 0,
      clearWatch: () => undefined,
    };
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    (window as unknown as { answerPosition: (lat: number, lng: number) => void }).answerPosition = (
      lat,
      lng,
    ) => {
      for (const success of waiting.splice(0)) {
        const coords = {
          latitude: lat,
          longitude: lng,
          accuracy: 10,
          altitude: null,
          altitudeAccuracy: null,
        };
        success({
          coords: { ...coords, heading: null, speed: null },
          timestamp: Date.now(),
        } as GeolocationPosition);
      }
    };
  });
  return (latitude, longitude) =>
    page.evaluate(
      ([lat, lng]) =>
        (window as unknown as { answerPosition: (a: number, b: number) => void }).answerPosition(lat, lng),
      [latitude, longitude],
    );
}

async function openPrayerAt(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  await page.goto('/prayer');
  await skipSplash(page);
}

async function shownTimes(page: Page): Promise<string[]> {
  const rows = activePage(page).locator('.prayer-row .time');
  await expect(rows).toHaveCount(6);
  return rows.evaluateAll((cells) => cells.map((cell) => cell.textContent!.trim()));
}

test.describe('a first start in Kuala Lumpur', () => {
  test.use({ timezoneId: 'Asia/Kuala_Lumpur', locale: 'en-GB', permissions: ['geolocation'] });

  test("shows no time until the position answers, then its e-Solat zone's times", async ({ page }) => {
    const answer = await holdPosition(page);
    await openPrayerAt(page, new Date('2026-04-10T09:00:00+08:00'));
    const screen = activePage(page);
    await expect(screen.locator('.seeking')).toHaveText('Finding your position…');
    expect(await shownTimes(page)).toEqual(['', '', '', '', '', '']);
    await expect(screen.locator('.next-time')).toHaveText('');
    await expect(screen.getByRole('status')).toHaveCount(0);

    await answer(3.139, 101.6869);
    // JAKIM's zone WLY01, computed at its westernmost point, on 10 April 2026.
    await expect
      .poll(() => shownTimes(page))
      .toEqual(['06:01 AM', '07:09 AM', '13:16 PM', '16:24 PM', '19:21 PM', '20:30 PM']);
    await expect(screen.locator('.zone')).toHaveText('Zone WLY01 (W.P. Kuala Lumpur, W.P. Putrajaya)');
    // The demo geocoder names the country of the position, and the convention is Malaysia's.
    await expect(screen.locator('.place')).toHaveText('Malaysia · Malaysia (JAKIM)');
    await expect(screen.locator('.seeking')).toHaveCount(0);
  });
});

test.describe('a refused position in Sarajevo', () => {
  test.use({ timezoneId: 'Europe/Sarajevo', locale: 'en-GB', permissions: [] });
  const SARAJEVO = { latitude: 43.8563, longitude: 18.4131 };

  test("keeps the stored place and shows its takvim's times, saying so", async ({ page }) => {
    await seedStore(page, { location: SARAJEVO });
    await openPrayerAt(page, new Date('2027-01-30T09:00:00+01:00'));
    const screen = activePage(page);
    await expect(screen.getByRole('status')).toContainText('the last place known');
    await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The Rijaset's takvim for Sarajevo, 30 January: 5:22, 7:01, 12:01, 14:31, 16:59, 18:27.
    expect(await shownTimes(page)).toEqual([
      '05:22 AM',
      '07:01 AM',
      '12:01 PM',
      '14:31 PM',
      '16:59 PM',
      '18:27 PM',
    ]);

    // Past the backend client's 10 s mark, every asker has been refused: the place stays.
    await page.clock.fastForward(11_000);
    await expect.poll(() => readStore(page, 'location')).toEqual(SARAJEVO);
  });
});

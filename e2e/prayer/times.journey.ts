import { ACTIVE_PAGE, TIMEZONE, expect, journey, onScreen } from '../support/journey';

const LYON = { latitude: 45.764, longitude: 4.8357 };

journey.use({ start: { position: LYON } });

/** Minutes since midnight of a time the screen writes as "05:07 AM" or "18:30 PM". */
function minutesOf(shown: string): number {
  return Number(shown.slice(0, 2)) * 60 + Number(shown.slice(3, 5));
}

journey(
  'prayer times at the granted position, and the month timetable marking today with the same times',
  async ({ app }) => {
    await app.open('/prayer');
    const names = () => app.texts(`${ACTIVE_PAGE} .prayer-row .latin`);
    const times = () => app.texts(`${ACTIVE_PAGE} .prayer-row .time`);
    await expect
      .poll(names, { timeout: 20_000 })
      .toEqual(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
    await expect.poll(() => app.text(onScreen('.place')), { timeout: 20_000 }).toMatch(/^\S.*, France · \S/);
    const shown = await times();
    for (const time of shown) {
      expect(time).toMatch(/^\d\d:\d\d (AM|PM)$/);
      expect(time.endsWith(minutesOf(time) < 720 ? 'AM' : 'PM'), time).toBe(true);
    }
    const minutes = shown.map(minutesOf);
    expect([...minutes].sort((a, b) => a - b)).toEqual(minutes);
    // Lyon in any season: dawn before 08:00, noon prayer between 12:00 and 14:30, nightfall after 17:00.
    expect(minutes[0]).toBeLessThan(8 * 60);
    expect(minutes[2]).toBeGreaterThan(12 * 60);
    expect(minutes[2]).toBeLessThan(14.5 * 60);
    expect(minutes[5]).toBeGreaterThan(17 * 60);

    await app.tap(onScreen('button', 'Month timetable'));
    await expect.poll(() => app.path()).toBe('/prayer-month');
    const today = new Date();
    const heading = new Intl.DateTimeFormat('en-US', {
      month: 'long',
      year: 'numeric',
      timeZone: TIMEZONE,
    }).format(today);
    await expect.poll(() => app.texts(`${ACTIVE_PAGE} h2, ${ACTIVE_PAGE} h1`)).toContain(heading);
    const [year, month] = new Intl.DateTimeFormat('en-CA', {
      year: 'numeric',
      month: '2-digit',
      timeZone: TIMEZONE,
    })
      .format(today)
      .split('-')
      .map(Number);
    await expect.poll(() => app.count(`${ACTIVE_PAGE} tbody tr`)).toBe(new Date(year, month, 0).getDate());
    await expect
      .poll(() => app.texts(`${ACTIVE_PAGE} tbody tr[aria-current="date"] td.time`))
      .toEqual(shown.map((time) => time.slice(0, 5)));
  },
);

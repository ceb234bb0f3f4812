import { TestBed } from '@angular/core/testing';
import { NotifScheduleService } from '../notif-schedule.service';
import { getTimes } from '../testing/reference-times';
import { renderPage, setClock, setUpPrayer, textOf, useTimeZone } from '../testing/prayer-testing';
import { PrayerPageModule } from './prayer.module';
import { PrayerPage } from './prayer.page';
import { settleStable } from '../../../testing/settle';

useTimeZone('Europe/Paris');

const LYON = { latitude: 45.764, longitude: 4.8357 };

async function openScreen(stored: Record<string, unknown> = {}) {
  const world = setUpPrayer({ imports: [PrayerPageModule], fix: LYON, stored });
  const fixture = await renderPage(PrayerPage);
  fixture.componentInstance.ionViewWillEnter();
  await settleStable(fixture);
  await settleStable(fixture);
  return { ...world, fixture, root: fixture.nativeElement as HTMLElement };
}

const rowTexts = (root: HTMLElement, selector = '.prayer-row') =>
  [...root.querySelectorAll(selector)].map((row) => [...row.children].map((part) => textOf(part)).join(' '));

/** "17:05" as the 12-hour clock writes it in English. */
function twelve(clock: string): string {
  const [hour, minute] = clock.split(':').map(Number);
  return `${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

describe('PrayerPage with the companion choices', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the times in the clock chosen', async () => {
    setClock(2026, 1, 15, 9, 0);
    const times = getTimes(new Date(), [LYON.latitude, LYON.longitude]);
    const { root } = await openScreen({ prayer_display: { clock: '12h' } });
    expect(rowTexts(root)).toEqual([
      `Fajr ${twelve(times.fajr)} الفجر`,
      `Sunrise ${twelve(times.sunrise)} الشروق`,
      `Dhuhr ${twelve(times.dhuhr)} الظهر`,
      `Asr ${twelve(times.asr)} العصر`,
      `Maghrib ${twelve(times.maghrib)} المغرب`,
      `Isha ${twelve(times.isha)} العشاء`,
    ]);
  });

  it("names the noon prayer Jumu'ah on Fridays only", async () => {
    setClock(2026, 1, 16, 9, 0);
    const { root } = await openScreen();
    expect(rowTexts(root)[2]).toMatch(/^Jumu'ah \d\d:\d\d PM الجمعة$/);
    vi.useRealTimers();
    setClock(2026, 1, 17, 9, 0);
    TestBed.resetTestingModule();
    const saturday = await openScreen();
    expect(rowTexts(saturday.root)[2]).toMatch(/^Dhuhr /);
  });

  it('lists only the extra times chosen: Duha after sunrise, and the night after Maghrib', async () => {
    setClock(2026, 1, 15, 9, 0);
    const times = getTimes(new Date(), [LYON.latitude, LYON.longitude]);
    const { root } = await openScreen({
      prayer_display: { clock: '24h', extraTimes: { duha: true, lastThird: true }, duhaMinutes: 20 },
    });
    const [sunriseHour, sunriseMinute] = times.sunrise.split(':').map(Number);
    const duha = new Date(2026, 0, 15, sunriseHour, sunriseMinute + 20);
    const rows = rowTexts(root, '.extra-row');
    expect(rows[0]).toBe(
      `Duha ${String(duha.getHours()).padStart(2, '0')}:${String(duha.getMinutes()).padStart(2, '0')}`,
    );
    expect(rows[1]).toMatch(/^Last third of the night 0[0-5]:\d\d$/);
    expect(rows).toHaveLength(2);
  });

  it('shows no extra time and no Ramadan line when nothing is chosen outside Ramadan', async () => {
    setClock(2026, 1, 15, 9, 0);
    const { root } = await openScreen();
    expect(root.querySelector('.extra-list')).toBeNull();
    expect(root.querySelector('.ramadan')).toBeNull();
  });

  it.each([
    [
      'in the morning: tomorrow’s Imsak, today’s iftar',
      9,
      0,
      /^Imsak 0\d:\d\d AM · 20 hours left$/,
      /^Iftar 18:\d\d PM · 9 hours left$/,
    ],
    [
      'before dawn: today’s Imsak',
      4,
      30,
      /^Imsak 0\d:\d\d AM · (1 hour|\d+ hours|\d+ minutes?) left$/,
      /^Iftar /,
    ],
  ])('during Ramadan shows Imsak and iftar with the time left, %s', async (_, hour, minute, imsak, iftar) => {
    // 3 March 2026 is 14 Ramadan 1447.
    setClock(2026, 3, 3, hour, minute);
    const { root } = await openScreen();
    expect(textOf(root.querySelector('.ramadan-imsak'))).toMatch(imsak);
    expect(textOf(root.querySelector('.ramadan-iftar'))).toMatch(iftar);
  });

  it('tells once that the times follow the new place', async () => {
    setClock(2026, 1, 15, 9, 0);
    const screen = await openScreen({
      notification_week: { latitude: 43.2965, longitude: 5.3698, timeZone: 'Europe/Paris' },
    });
    await TestBed.inject(NotifScheduleService).scheduleNotifiction();
    await settleStable(screen.fixture);
    expect(textOf(screen.root.querySelector('.travel-notice'))).toBe('Times updated for Lyon');
    screen.fixture.componentInstance.ionViewWillLeave();
    screen.fixture.componentInstance.ionViewWillEnter();
    await settleStable(screen.fixture);
    expect(screen.root.querySelector('.travel-notice')).toBeNull();
  });
});

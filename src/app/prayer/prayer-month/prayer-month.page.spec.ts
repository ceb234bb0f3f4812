import { renderPage, setClock, setUpPrayer, textOf, useTimeZone } from '../testing/prayer-testing';
import { PrayerMonthPageModule } from './prayer-month.module';
import { PrayerMonthPage } from './prayer-month.page';
import { settleStable } from '../../../testing/settle';

useTimeZone('Europe/Paris');

const LYON = { latitude: 45.764, longitude: 4.8357 };

describe('PrayerMonthPage', () => {
  beforeEach(() => setClock(2026, 3, 3, 9, 0));
  afterEach(() => vi.useRealTimers());

  it("lists the month's days with the adjusted times, marks today, and moves by month", async () => {
    setUpPrayer({
      imports: [PrayerMonthPageModule],
      stored: {
        location: LYON,
        extra_minutes: { Duhr: 0, Fajr: 0, Chourouq: 0, Asr: 0, Maghrib: 0, Ishaa: '0' },
      },
    });
    const fixture = await renderPage(PrayerMonthPage);
    await fixture.componentInstance.ionViewWillEnter();
    await settleStable(fixture);
    const root: HTMLElement = fixture.nativeElement;
    const rows = () => [...root.querySelectorAll('tbody tr')];

    expect(textOf(root.querySelector('.month-bar h2'))).toBe('March 2026');
    expect(rows()).toHaveLength(31);
    const today = root.querySelector('tbody tr[aria-current="date"]')!;
    expect(rows().indexOf(today)).toBe(2);
    // The Muslim World League's times for Lyon on 3 March 2026, fixed (as on the prayer screen).
    expect([...today.querySelectorAll('td.time')].map((cell) => textOf(cell))).toEqual([
      '05:37',
      '07:16',
      '12:54',
      '15:57',
      '18:30',
      '20:03',
    ]);
    expect(textOf(today.querySelector('.hijri'))).toBe('14 Ramadan');

    root.querySelector<HTMLElement>('.month-bar .next')!.click();
    await settleStable(fixture);
    expect(textOf(root.querySelector('.month-bar h2'))).toBe('April 2026');
    expect(rows()).toHaveLength(30);
    expect(root.querySelector('[aria-current]')).toBeNull();
    root.querySelector<HTMLElement>('.month-bar .previous')!.click();
    root.querySelector<HTMLElement>('.month-bar .previous')!.click();
    await settleStable(fixture);
    expect(textOf(root.querySelector('.month-bar h2'))).toBe('February 2026');
    expect(root.querySelector('.month-bar .previous')?.getAttribute('aria-label')).toBe('Previous month');
  });
});

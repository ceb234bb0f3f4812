import { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { GeocodedPlace } from '../../core/device/reverse-geocoder';
import { PrayerTimesText } from '../prayers';
import { meridiemOf } from './prayer-day';
import {
  PRAYER_SETTINGS_TITLE_ID,
  PrayerSettingsComponent,
} from '../prayer-settings/prayer-settings.component';
import {
  PrayerWorld,
  clockPlus,
  renderPage,
  setClock,
  setUpPrayer,
  textOf,
  useTimeZone,
} from '../testing/prayer-testing';
import { PrayerPageModule } from './prayer.module';
import { PrayerPage } from './prayer.page';
import { settleStable } from '../../../testing/settle';

useTimeZone('Europe/Paris');

const LYON = { latitude: 45.764, longitude: 4.8357 };
const PARIS = { latitude: 48.866667, longitude: 2.333333 };
const MARSEILLE = { latitude: 43.2965, longitude: 5.3698 };

/**
 * The Muslim World League's times (Shafi Asr) on the Paris clock, for the days these tests
 * run: 3 and 4 March 2026. Fixed here, so a change of the calculator shows as a failure.
 */
const FIXED_TIMES = new Map<object, [PrayerTimesText, PrayerTimesText]>([
  [
    LYON,
    [
      { fajr: '05:37', sunrise: '07:16', dhuhr: '12:54', asr: '15:57', maghrib: '18:30', isha: '20:03' },
      { fajr: '05:35', sunrise: '07:14', dhuhr: '12:53', asr: '15:58', maghrib: '18:31', isha: '20:05' },
    ],
  ],
  [
    PARIS,
    [
      { fajr: '05:44', sunrise: '07:29', dhuhr: '13:04', asr: '16:02', maghrib: '18:37', isha: '20:16' },
      { fajr: '05:42', sunrise: '07:27', dhuhr: '13:03', asr: '16:03', maghrib: '18:39', isha: '20:18' },
    ],
  ],
  [
    MARSEILLE,
    [
      { fajr: '05:37', sunrise: '07:12', dhuhr: '12:51', asr: '15:58', maghrib: '18:30', isha: '19:59' },
      { fajr: '05:35', sunrise: '07:10', dhuhr: '12:51', asr: '15:59', maghrib: '18:31', isha: '20:00' },
    ],
  ],
]);

interface Screen extends PrayerWorld {
  fixture: ComponentFixture<PrayerPage>;
  page: PrayerPage;
  root: HTMLElement;
}

/** Opens the screen as the router would: created, then about to be shown. */
async function openScreen(options: Parameters<typeof setUpPrayer>[0] = {}): Promise<Screen> {
  const world = setUpPrayer({ imports: [PrayerPageModule], fix: LYON, ...options });
  const fixture = await renderPage(PrayerPage);
  fixture.componentInstance.ionViewWillEnter();
  await settleStable(fixture);
  return { ...world, fixture, page: fixture.componentInstance, root: fixture.nativeElement };
}

/** The fixed times of a test place, on 3 March 2026 or the day after. */
function todayAt(position: { latitude: number; longitude: number }, dayOffset: 0 | 1 = 0): PrayerTimesText {
  return FIXED_TIMES.get(position)![dayOffset];
}

/** Each row as the user reads it. */
function rows(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.prayer-row')].map((row) =>
    [...row.children].map((part) => textOf(part)).join(' '),
  );
}

/** A row as the screen writes it: the label follows the hour. */
function row(name: string, clock: string, arabic: string): string {
  const [hour] = clock.split(':').map(Number);
  return `${name} ${clock} ${meridiemOf(new Date(2026, 0, 1, hour))} ${arabic}`;
}

function highlighted(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.prayer-row.next .latin')].map((name) => textOf(name));
}

function banner(root: HTMLElement, part: string): string {
  return textOf(root.querySelector(`.banner .${part}`));
}

describe('PrayerPage', () => {
  // 3 March 2026 is 14 Ramadan 1447.
  beforeEach(() => setClock(2026, 3, 3, 9, 0));
  afterEach(() => {
    vi.useRealTimers();
    document.documentElement.removeAttribute('dir');
  });

  it("shows today's times for the position, the next prayer, the Hijri date, the place and the convention, and stores the day", async () => {
    const { root, store, loading, geocoder } = await openScreen();
    const today = todayAt(LYON);

    expect(rows(root)).toEqual([
      row('Fajr', today.fajr, 'الفجر'),
      row('Sunrise', today.sunrise, 'الشروق'),
      row('Dhuhr', today.dhuhr, 'الظهر'),
      row('Asr', today.asr, 'العصر'),
      row('Maghrib', today.maghrib, 'المغرب'),
      row('Isha', today.isha, 'العشاء'),
    ]);
    expect(rows(root)[0]).toMatch(/ AM الفجر$/);
    expect(rows(root)[3]).toMatch(/ PM العصر$/);
    expect(banner(root, 'hijri')).toBe('14 Ramadan 1447');
    expect(banner(root, 'next-label')).toBe('Next Prayer');
    expect(banner(root, 'next-time')).toBe(today.dhuhr);
    expect(banner(root, 'time-left')).toMatch(/^[2-4] hours left until Dhuhr$/);
    expect(banner(root, 'place')).toBe('Lyon, France · Muslim World League');
    expect(root.querySelector('.fallback')).toBeNull();
    expect(highlighted(root)).toEqual(['Dhuhr']);

    expect(store.values.get('prayers')).toEqual(
      (['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const).map((field, i) => ({
        time: today[field].split(':'),
        id: ['Fajr', 'Chourouq', 'Duhr', 'Asr', 'Maghrib', 'Ishaa'][i],
      })),
    );
    expect(store.values.get('extra_minutes')).toEqual({
      Fajr: '0',
      Chourouq: '0',
      Duhr: '0',
      Asr: '0',
      Maghrib: '0',
      Ishaa: '0',
    });
    expect(loading.created.map((overlay) => [overlay.options, overlay.presented, overlay.dismissed])).toEqual(
      [[{ message: 'Loading . . .', duration: 5000 }, true, true]],
    );
    // Only the device's place: no other place's times came first.
    expect(geocoder.requests.map(({ latitude, longitude }) => ({ latitude, longitude }))).toEqual([LYON]);
    expect(geocoder.requests[0].options).toEqual({ useLocale: true, maxResults: 3 });
  });

  it('applies the stored adjustments, numbers or texts, on every entry', async () => {
    const { root, store, fixture, page } = await openScreen({
      stored: { extra_minutes: { Fajr: '-5', Chourouq: 0, Duhr: 0, Asr: 0, Maghrib: 10, Ishaa: '0' } },
    });
    const today = todayAt(LYON);
    expect(rows(root)[0]).toBe(row('Fajr', clockPlus(today.fajr, -5), 'الفجر'));
    expect(rows(root)[4]).toBe(row('Maghrib', clockPlus(today.maghrib, 10), 'المغرب'));

    // Back from the adjustment screen with a new value.
    await store.set('extra_minutes', { Fajr: 0, Chourouq: 0, Duhr: 15, Asr: 0, Maghrib: 0, Ishaa: 0 });
    page.ionViewWillEnter();
    await settleStable(fixture);
    expect(rows(root)[0]).toBe(row('Fajr', today.fajr, 'الفجر'));
    expect(rows(root)[2]).toBe(row('Dhuhr', clockPlus(today.dhuhr, 15), 'الظهر'));
    expect(banner(root, 'next-time')).toBe(clockPlus(today.dhuhr, 15));
  });

  it("shows the stored place's times at once while the position is sought, then the device's", async () => {
    const { root, position, fixture } = await openScreen({ fix: 'later', stored: { location: LYON } });
    expect(rows(root)[0]).toBe(row('Fajr', todayAt(LYON).fajr, 'الفجر'));
    expect(banner(root, 'next-time')).toBe(todayAt(LYON).dhuhr);
    expect(banner(root, 'seeking')).toBe('Finding your position…');
    expect(root.querySelector('.fallback')).toBeNull();
    expect(rows(root).join()).not.toContain(': ');

    position.answer(MARSEILLE);
    await settleStable(fixture);
    expect(rows(root)[0]).toBe(row('Fajr', todayAt(MARSEILLE).fajr, 'الفجر'));
    expect(banner(root, 'next-time')).toBe(todayAt(MARSEILLE).dhuhr);
    expect(root.querySelector('.banner .seeking')).toBeNull();
  });

  it.each([
    ['nothing is stored', {}],
    ['only the default place is stored', { location: PARIS }],
  ])(
    "on a first start where %s, shows no place's times until the position answers",
    async (_case, stored) => {
      const { root, position, fixture, geocoder } = await openScreen({ fix: 'later', stored });
      expect(rows(root)).toEqual([
        'Fajr  الفجر',
        'Sunrise  الشروق',
        'Dhuhr  الظهر',
        'Asr  العصر',
        'Maghrib  المغرب',
        'Isha  العشاء',
      ]);
      expect(banner(root, 'next-time')).toBe('');
      expect(root.querySelector('.banner .time-left')).toBeNull();
      expect(banner(root, 'place')).toBe('');
      expect(banner(root, 'seeking')).toBe('Finding your position…');
      expect(root.querySelector('.prayer-list')?.getAttribute('aria-busy')).toBe('true');
      expect(geocoder.requests).toEqual([]);

      position.answer(LYON);
      await settleStable(fixture);
      expect(rows(root)[2]).toBe(row('Dhuhr', todayAt(LYON).dhuhr, 'الظهر'));
      expect(root.querySelector('.prayer-list')?.getAttribute('aria-busy')).toBeNull();
    },
  );

  it.each([
    ['the location stored at start-up', { location: LYON }, LYON, 'the last place known'],
    ['the default location when none is stored', {}, PARIS, 'Paris, the default place'],
    ['the default location when only it is stored', { location: PARIS }, PARIS, 'Paris, the default place'],
    ['the default location when the stored one is broken', { location: { latitude: 'x' } }, PARIS, 'Paris'],
  ])('without a position uses %s, says so and offers to try again', async (_case, stored, used, says) => {
    const { root, geocoder, log, position, fixture, store } = await openScreen({
      fix: new Error('denied'),
      stored,
    });
    expect(banner(root, 'next-time')).toBe(todayAt(used).dhuhr);
    expect(rows(root)[0]).toBe(row('Fajr', todayAt(used).fajr, 'الفجر'));
    expect(geocoder.requests.map(({ latitude, longitude }) => ({ latitude, longitude }))).toEqual([used]);
    expect(log.lines).toContainEqual([new Error('denied')]);
    expect(textOf(root.querySelector('.fallback p'))).toContain(says);
    // The screen never writes a place: a refusal leaves the stored one as it was.
    expect(store.values.get('location')).toEqual((stored as { location?: unknown }).location);

    position.fix = MARSEILLE;
    root.querySelector<HTMLElement>('.fallback .retry')!.click();
    await settleStable(fixture);
    await settleStable(fixture);
    expect(root.querySelector('.fallback')).toBeNull();
    expect(banner(root, 'next-time')).toBe(todayAt(MARSEILLE).dhuhr);
  });

  it("after the day's last prayer names tomorrow's adjusted Fajr and highlights the Fajr row", async () => {
    setClock(2026, 3, 3, 23, 30);
    const { root } = await openScreen({
      stored: { extra_minutes: { Fajr: 5, Chourouq: 0, Duhr: 0, Asr: 0, Maghrib: 0, Ishaa: 0 } },
    });
    const tomorrowFajr = clockPlus(todayAt(LYON, 1).fajr, 5);
    expect(banner(root, 'next-time')).toBe(tomorrowFajr);
    expect(banner(root, 'time-left')).toMatch(/^[5-7] hours left until Fajr$/);
    expect(highlighted(root)).toEqual(['Fajr']);
  });

  it('between Fajr and sunrise highlights the sunrise row', async () => {
    const today = todayAt(LYON);
    const [hour, minute] = today.fajr.split(':').map(Number);
    setClock(2026, 3, 3, hour, minute + 1);
    const { root } = await openScreen();
    expect(highlighted(root)).toEqual(['Sunrise']);
    expect(banner(root, 'time-left')).toMatch(/ left until Sunrise$/);
  });

  it('moves the next prayer on when the app comes back to the foreground, and the day at midnight', async () => {
    const { root, fixture } = await openScreen();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    onTestFinished(() => void delete (document as { visibilityState?: unknown }).visibilityState);
    const [asrHour, asrMinute] = todayAt(LYON).asr.split(':').map(Number);

    vi.setSystemTime(new Date(2026, 2, 3, asrHour, asrMinute - 7));
    document.dispatchEvent(new Event('visibilitychange'));
    await settleStable(fixture);
    expect(banner(root, 'time-left')).toBe('7 minutes left until Asr');
    expect(highlighted(root)).toEqual(['Asr']);

    vi.setSystemTime(new Date(2026, 2, 4, 0, 30));
    document.dispatchEvent(new Event('visibilitychange'));
    await settleStable(fixture);
    expect(rows(root)[0]).toBe(row('Fajr', todayAt(LYON, 1).fajr, 'الفجر'));
    expect(banner(root, 'hijri')).toBe('15 Ramadan 1447');
    expect(banner(root, 'next-time')).toBe(todayAt(LYON, 1).fajr);
  });

  it.each<[string, GeocodedPlace[] | Error, unknown[]]>([
    ['no place', [], ['all result ', []]],
    ['a failure', new Error('offline'), [new Error('offline')]],
  ])('keeps the place as it was when the geocoder answers %s', async (_case, places, line) => {
    const { root, log } = await openScreen({ places });
    expect(banner(root, 'place')).toBe('Muslim World League');
    expect(log.lines).toContainEqual(line);
  });

  it.each([
    ['rtl', '14 رَمَضَان 1447'],
    ['ltr', '14 Ramadan 1447'],
  ])('on a page created with the direction %s shows the month as %s', async (dir, hijri) => {
    document.documentElement.dir = dir;
    const { root } = await openScreen();
    expect(banner(root, 'hijri')).toBe(hijri);
  });

  it('moves the Hijri date by the offset of the prayer settings', async () => {
    const { root } = await openScreen({ stored: { prayer_preferences: { hijriOffset: -1 } } });
    expect(banner(root, 'hijri')).toBe('13 Ramadan 1447');
  });

  it('takes the heading, the banner texts and the prayer names from the catalogue, the time left as one sentence', async () => {
    const { root, fixture } = await openScreen();
    TestBed.inject(TranslateService).use('fr');
    await settleStable(fixture);
    expect(textOf(root.querySelector('.heading h2'))).toBe("Aujourd'hui");
    expect(banner(root, 'next-label')).toBe('Prochaine Prière');
    expect(banner(root, 'time-left')).toMatch(/^Dohr dans [2-4] heures$/);
    expect(banner(root, 'place')).toBe('Lyon, France · Ligue islamique mondiale');
    expect(rows(root)[2]).toMatch(/^Dohr \d\d:\d\d PM الظهر$/);

    // In Arabic the name is said once, and the count in Arabic's plural form with Latin digits.
    TestBed.inject(TranslateService).use('ar');
    await settleStable(fixture);
    expect(banner(root, 'time-left')).toMatch(/^بقيت (ساعتان|[34] ساعات) على صلاة الظهر$/);
    expect(rows(root)[2]).toMatch(/^الظهر \d\d:\d\d PM$/);
  });

  it('opens the settings popover, the month timetable and the Qibla', async () => {
    const { root, popovers, nav } = await openScreen();
    root.querySelector<HTMLElement>('.settings-button')!.click();
    await settleStable();
    expect(popovers.created.map((popover) => [popover.options, popover.presented])).toEqual([
      [
        {
          component: PrayerSettingsComponent,
          cssClass: 'setting-1',
          id: 'setting-1',
          htmlAttributes: { role: 'dialog', 'aria-labelledby': PRAYER_SETTINGS_TITLE_ID },
        },
        true,
      ],
    ]);
    expect(root.querySelector('.settings-button')?.getAttribute('aria-label')).toBe('Settings');
    root.querySelector<HTMLElement>('.month-link')!.click();
    root.querySelector<HTMLElement>('.qibla-link')!.click();
    expect(nav.visits).toEqual([
      { direction: 'forward', url: '/prayer-month' },
      { direction: 'forward', url: '/qibla' },
    ]);
  });
});

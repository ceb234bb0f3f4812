import { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { GeocodedPlace } from '../../core/device/reverse-geocoder';
import { getTimes } from '../prayer-calculator';
import { PrayerTimesText } from '../prayers';
import { PRAYER_SETTINGS_TITLE_ID, PrayerSettingsComponent } from '../prayer-settings/prayer-settings.component';
import {
  PrayerWorld,
  clockPlus,
  renderPage,
  setClock,
  setUpPrayer,
  settle,
  textOf,
  useTimeZone,
} from '../testing/prayer-testing';
import { PrayerPageModule } from './prayer.module';
import { PrayerPage } from './prayer.page';

useTimeZone('Europe/Paris');

const LYON = { latitude: 45.764, longitude: 4.8357 };
const PARIS = { latitude: 48.866667, longitude: 2.333333 };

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
  await settle(fixture);
  return { ...world, fixture, page: fixture.componentInstance, root: fixture.nativeElement };
}

function todayAt(position: { latitude: number; longitude: number }, dayOffset = 0): PrayerTimesText {
  const day = new Date();
  day.setDate(day.getDate() + dayOffset);
  return getTimes(day, [position.latitude, position.longitude]);
}

/** Each row as the user reads it. */
function rows(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.prayer-row')].map((row) =>
    [...row.children].map((part) => textOf(part)).join(' '),
  );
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

  it("shows today's times for the position, the next prayer, the Hijri date and the place, and stores the day", async () => {
    const { root, store, loading, geocoder } = await openScreen();
    const today = todayAt(LYON);

    expect(rows(root)).toEqual([
      `Fajr ${today.fajr} AM الفجر`,
      `Chourouq ${today.sunrise} AM الشروق`,
      `Duhr ${today.dhuhr} PM الظهر`,
      `Asr ${today.asr} PM العصر`,
      `Maghrib ${today.maghrib} PM المغرب`,
      `Ishaa ${today.isha} PM العشاء`,
    ]);
    expect(banner(root, 'hijri')).toBe('14 Ramadan 1447');
    expect(banner(root, 'next-label')).toBe('Next Prayer');
    expect(banner(root, 'next-time')).toBe(today.dhuhr);
    expect(banner(root, 'time-left')).toMatch(/^[2-4] Hours left until Duhr$/);
    expect(banner(root, 'place')).toBe('Lyon, France');
    expect(highlighted(root)).toEqual(['Duhr']);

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
    expect(geocoder.requests).toEqual([{ ...LYON, options: { useLocale: true, maxResults: 3 } }]);
  });

  it('applies the stored adjustments, numbers or texts, on every entry', async () => {
    const { root, store, fixture, page } = await openScreen({
      stored: { extra_minutes: { Fajr: '-5', Chourouq: 0, Duhr: 0, Asr: 0, Maghrib: 10, Ishaa: '0' } },
    });
    const today = todayAt(LYON);
    expect(rows(root)[0]).toBe(`Fajr ${clockPlus(today.fajr, -5)} AM الفجر`);
    expect(rows(root)[4]).toBe(`Maghrib ${clockPlus(today.maghrib, 10)} PM المغرب`);

    // Back from the adjustment screen with a new value.
    await store.set('extra_minutes', { Fajr: 0, Chourouq: 0, Duhr: 15, Asr: 0, Maghrib: 0, Ishaa: 0 });
    page.ionViewWillEnter();
    await settle(fixture);
    expect(rows(root)[0]).toBe(`Fajr ${today.fajr} AM الفجر`);
    expect(rows(root)[2]).toBe(`Duhr ${clockPlus(today.dhuhr, 15)} PM الظهر`);
    expect(banner(root, 'next-time')).toBe(clockPlus(today.dhuhr, 15));
  });

  it('shows empty values until the first position arrives', async () => {
    const { root, position, fixture } = await openScreen({ fix: 'later' });
    expect(banner(root, 'next-time')).toBe('');
    expect(root.querySelector('.banner .time-left')).toBeNull();
    expect(banner(root, 'place')).toBe(',');
    expect(rows(root)).toEqual([
      'Fajr : AM الفجر',
      'Chourouq : AM الشروق',
      'Duhr : PM الظهر',
      'Asr : PM العصر',
      'Maghrib : PM المغرب',
      'Ishaa : PM العشاء',
    ]);
    expect(highlighted(root)).toEqual([]);

    position.answer(LYON);
    await settle(fixture);
    expect(banner(root, 'next-time')).toBe(todayAt(LYON).dhuhr);
  });

  it.each([
    ['the location stored at start-up', { location: LYON }, LYON],
    ['the default location when none is stored', {}, PARIS],
    ['the default location when the stored one is broken', { location: { latitude: 'x' } }, PARIS],
  ])('without a position uses %s', async (_case, stored, used) => {
    const { root, geocoder, log } = await openScreen({ fix: new Error('denied'), stored });
    expect(banner(root, 'next-time')).toBe(todayAt(used).dhuhr);
    expect(rows(root)[0]).toBe(`Fajr ${todayAt(used).fajr} AM الفجر`);
    expect(geocoder.requests.map(({ latitude, longitude }) => ({ latitude, longitude }))).toEqual([used]);
    expect(log.lines).toContainEqual([new Error('denied')]);
  });

  it("after the day's last prayer names tomorrow's adjusted Fajr and highlights the Fajr row", async () => {
    setClock(2026, 3, 3, 23, 30);
    const { root } = await openScreen({
      stored: { extra_minutes: { Fajr: 5, Chourouq: 0, Duhr: 0, Asr: 0, Maghrib: 0, Ishaa: 0 } },
    });
    const tomorrowFajr = clockPlus(todayAt(LYON, 1).fajr, 5);
    expect(banner(root, 'next-time')).toBe(tomorrowFajr);
    expect(banner(root, 'time-left')).toMatch(/^[5-7] Hours left until Fajr$/);
    expect(highlighted(root)).toEqual(['Fajr']);
  });

  it('between Fajr and sunrise highlights Chourouq', async () => {
    const today = todayAt(LYON);
    const [hour, minute] = today.fajr.split(':').map(Number);
    setClock(2026, 3, 3, hour, minute + 1);
    const { root } = await openScreen();
    expect(highlighted(root)).toEqual(['Chourouq']);
    expect(banner(root, 'time-left')).toMatch(/ left until Chourouq$/);
  });

  it.each<[string, GeocodedPlace[] | Error]>([
    ['no place', []],
    ['a failure', new Error('offline')],
  ])('keeps the place as it was when the geocoder answers %s', async (_case, places) => {
    const { root, log } = await openScreen({ places });
    expect(banner(root, 'place')).toBe(',');
    expect(log.lines.length).toBeGreaterThan(0);
  });

  it.each([
    ['rtl', '14 رَمَضَان 1447'],
    ['ltr', '14 Ramadan 1447'],
  ])('on a page created with the direction %s shows the month as %s', async (dir, hijri) => {
    document.documentElement.dir = dir;
    const { root } = await openScreen();
    expect(banner(root, 'hijri')).toBe(hijri);
  });

  it('takes the heading and banner texts from the catalogue, and keeps the names and units fixed', async () => {
    const { root, fixture } = await openScreen();
    TestBed.inject(TranslateService).use('fr');
    await settle(fixture);
    expect(textOf(root.querySelector('.heading h2'))).toBe("Aujourd'hui");
    expect(banner(root, 'next-label')).toBe('Prochaine Prière');
    expect(banner(root, 'time-left')).toMatch(/^\d Hours jusqu'à Duhr$/);
    expect(rows(root)[2]).toMatch(/^Duhr \d\d:\d\d PM الظهر$/);
  });

  it('opens the settings popover from the settings icon', async () => {
    const { root, popovers } = await openScreen();
    root.querySelector<HTMLElement>('.settings-button')!.click();
    await settle();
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
  });
});

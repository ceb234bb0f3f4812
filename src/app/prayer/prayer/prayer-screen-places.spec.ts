import { ComponentFixture } from '@angular/core/testing';
import { settlePromises, settleStable } from '../../../testing/settle';
import { GeocodedPlace } from '../../core/device/reverse-geocoder';
import { BORDER_LOOKUP } from '../country-locator';
import { renderPage, setClock, setUpPrayer, textOf } from '../testing/prayer-testing';
import { PrayerPageModule } from './prayer.module';
import { PrayerPage } from './prayer.page';

// The screen away from France, read on fixed clocks. Expected times are the publishers' where
// one is at hand (Kemenag's Jakarta table), else fixed once for the fixed day.

const JAKARTA = { latitude: -6.1751, longitude: 106.8272 };
const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 };

/** The process clock in `zone` for the tests of this block, as a device set to it. */
function deviceZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}

const IN_JAKARTA = { locality: 'Jakarta', countryName: 'Indonesia', countryCode: 'ID' };
const IN_REYKJAVIK = { locality: 'Reykjavík', countryName: 'Iceland', countryCode: 'IS' };

/** Opens the screen at a position whose geocoder and offline borders agree on `place`. */
async function openAt(
  fix: { latitude: number; longitude: number },
  place: GeocodedPlace,
  stored: Record<string, unknown> = {},
): Promise<{ fixture: ComponentFixture<PrayerPage>; root: HTMLElement }> {
  setUpPrayer({
    imports: [PrayerPageModule],
    fix,
    stored,
    places: [place],
    providers: [{ provide: BORDER_LOOKUP, useValue: async () => place.countryCode }],
  });
  const fixture = await renderPage(PrayerPage);
  fixture.componentInstance.ionViewWillEnter();
  await settleStable(fixture);
  await settleStable(fixture);
  return { fixture, root: fixture.nativeElement };
}

function rows(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.prayer-row')].map((row) => [...row.children].map(textOf).join(' '));
}

function banner(root: HTMLElement, part: string): string {
  return textOf(root.querySelector(`.banner .${part}`));
}

function highlighted(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.prayer-row.next .latin')].map(textOf);
}

afterEach(() => vi.useRealTimers());

describe('the prayer screen in Jakarta', () => {
  deviceZone('Asia/Jakarta');

  it("shows Kemenag's times, Duhr before noon with its morning label", async () => {
    setClock(2026, 4, 10, 10, 0);
    const { root } = await openAt(JAKARTA, IN_JAKARTA);
    // Kemenag, Kota Jakarta, Friday 10 April 2026: 4:39, 5:51, 11:58, 3:14 PM, 5:57 PM, 7:06 PM.
    expect(rows(root)).toEqual([
      'Fajr 04:39 AM الفجر',
      'Sunrise 05:51 AM الشروق',
      "Jumu'ah 11:58 AM الجمعة",
      'Asr 15:14 PM العصر',
      'Maghrib 17:57 PM المغرب',
      'Isha 19:06 PM العشاء',
    ]);
    expect(banner(root, 'next-time')).toBe('11:58');
    expect(banner(root, 'time-left')).toBe('1 hour left until Dhuhr');
    expect(banner(root, 'place')).toBe('Jakarta, Indonesia · Indonesia (Kemenag)');
  });

  it('left open, moves the time left on at each minute and the next prayer once Duhr begins', async () => {
    setClock(2026, 4, 10, 11, 56, 30);
    const { root, fixture } = await openAt(JAKARTA, IN_JAKARTA);
    expect(banner(root, 'time-left')).toBe('2 minutes left until Dhuhr');
    // From here the page's own minute timer runs the clock.
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout'],
      now: new Date(2026, 3, 10, 11, 56, 30),
    });
    fixture.componentInstance.ionViewWillEnter();
    await settlePromises(fixture);

    await vi.advanceTimersByTimeAsync(30_005);
    await settlePromises(fixture);
    expect(banner(root, 'time-left')).toBe('1 minute left until Dhuhr');
    await vi.advanceTimersByTimeAsync(60_000);
    await settlePromises(fixture);
    expect(banner(root, 'next-time')).toBe('15:14');
    expect(banner(root, 'time-left')).toBe('3 hours left until Asr');
    expect(highlighted(root)).toEqual(['Asr']);
  });

  it("left open across midnight, shows the new day's times and Hijri date", async () => {
    setClock(2026, 4, 10, 23, 59, 0);
    const { root, fixture } = await openAt(JAKARTA, IN_JAKARTA);
    // A Friday, then a Saturday.
    expect(rows(root)[2]).toBe("Jumu'ah 11:58 AM الجمعة");
    const hijri = banner(root, 'hijri');
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout'],
      now: new Date(2026, 3, 10, 23, 59, 0),
    });
    fixture.componentInstance.ionViewWillEnter();
    await settlePromises(fixture);

    await vi.advanceTimersByTimeAsync(60_005);
    await settlePromises(fixture);
    // Kemenag, 11 April 2026: Dhuhr 11:57.
    expect(rows(root)[2]).toBe('Dhuhr 11:57 AM الظهر');
    expect(banner(root, 'hijri')).not.toBe(hijri);
    expect(banner(root, 'next-time')).toBe('04:39');
    expect(banner(root, 'time-left')).toBe('4 hours left until Fajr');
  });
});

describe('the prayer screen in Reykjavik in June', () => {
  deviceZone('Atlantic/Reykjavik');

  it("at 00:01 names yesterday's Isha, which falls after midnight, as the next prayer", async () => {
    setClock(2026, 6, 10, 0, 1);
    const { root } = await openAt(REYKJAVIK, IN_REYKJAVIK);
    // Muslim World League with the seventh of the night beyond 48°: the Isha of 9 June is 00:18.
    expect(banner(root, 'next-time')).toBe('00:18');
    expect(banner(root, 'time-left')).toBe('17 minutes left until Isha');
    expect(highlighted(root)).toEqual(['Isha']);
    // Today's own Isha, 00:19 on the 11th, is the one its row shows.
    expect(rows(root)[5]).toBe('Isha 00:19 AM العشاء');
  });

  it("follows the user's high-latitude rule: the middle of the night puts that Isha at 01:27", async () => {
    setClock(2026, 6, 10, 0, 1);
    const { root } = await openAt(REYKJAVIK, IN_REYKJAVIK, {
      prayer_preferences: { highLatitudeRule: 'middleofthenight' },
    });
    expect(banner(root, 'next-time')).toBe('01:27');
    expect(banner(root, 'time-left')).toBe('1 hour left until Isha');
    expect(rows(root)[0]).toBe('Fajr 01:29 AM الفجر');
  });
});

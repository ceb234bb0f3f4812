import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoredPrayer } from '../../core/store/store-keys';
import { ModifyMinutesPage } from '../modify-minutes/modify-minutes.page';
import { NotifScheduleService } from '../notif-schedule.service';
import { PrayerAdjustments } from '../prayer-adjustments.service';
import {
  PrayerWorld,
  renderPage,
  setClock,
  setUpPrayer,
  textOf,
  useTimeZone,
} from '../testing/prayer-testing';
import { ModifyTimePageModule } from './modify-time.module';
import { ModifyTimePage } from './modify-time.page';
import { settleStable } from '../../../testing/settle';

useTimeZone('Europe/Paris');

const PRAYERS: StoredPrayer[] = [
  { time: ['05', '50'], id: 'Fajr' },
  { time: ['07', '12'], id: 'Chourouq' },
  { time: ['13', '10'], id: 'Duhr' },
  { time: ['16', '02'], id: 'Asr' },
  { time: ['18', '55'], id: 'Maghrib' },
  { time: ['20', '31'], id: 'Ishaa' },
];

interface Screen extends PrayerWorld {
  fixture: ComponentFixture<ModifyTimePage>;
  root: HTMLElement;
  scheduler: NotifScheduleService;
}

/** Opens the screen after the app's start-up has scheduled the week. */
async function openScreen(stored: Record<string, unknown>): Promise<Screen> {
  const world = setUpPrayer({
    imports: [ModifyTimePageModule],
    stored,
    fix: { latitude: 45.764, longitude: 4.8357 },
  });
  const scheduler = TestBed.inject(NotifScheduleService);
  await scheduler.scheduleNotifiction();
  const fixture = await renderPage(ModifyTimePage);
  await fixture.componentInstance.ionViewWillEnter();
  await settleStable(fixture);
  return { ...world, fixture, root: fixture.nativeElement, scheduler };
}

function rows(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.adjust-row')].map((row) =>
    [...row.children].map((part) => textOf(part)).join(' '),
  );
}

function highlighted(root: HTMLElement): string[] {
  return [...root.querySelectorAll('.adjust-row.next .name')].map((name) => textOf(name));
}

function tapRow(screen: Screen, index: number): void {
  screen.root.querySelectorAll<HTMLElement>('.adjust-row')[index].click();
}

describe('ModifyTimePage', () => {
  beforeEach(() => setClock(2026, 3, 3, 13, 15));
  afterEach(() => vi.useRealTimers());

  it('lists the six adjustments, numbers or texts, and highlights the next prayer by the unadjusted times', async () => {
    const { root } = await openScreen({
      prayers: PRAYERS,
      extra_minutes: { Fajr: 5, Chourouq: '-5', Duhr: '10', Asr: 0, Maghrib: 20, Ishaa: '-20' },
    });
    expect(rows(root)).toEqual(['Fajr 05', 'Sunrise -05', 'Dhuhr 10', 'Asr 00', 'Maghrib 20', 'Isha -20']);
    // Duhr at 13:10 moved to 13:20 is past here, by its unadjusted time.
    expect(highlighted(root)).toEqual(['Asr']);
  });

  it('opens the minutes dialog for the tapped prayer; a save rereads the values and rebuilds the week', async () => {
    const screen = await openScreen({ prayers: PRAYERS });
    expect(rows(screen.root)[0]).toBe('Fajr 00');
    const before = screen.notifications.scheduled.find(
      (notification) => notification.title === 'Maghrib',
    )!.at;

    tapRow(screen, 4);
    await settleStable(screen.fixture);
    const dialog = screen.popovers.last!;
    expect([dialog.options, dialog.presented]).toEqual([
      {
        component: ModifyMinutesPage,
        componentProps: { pray: PRAYERS[4] },
        cssClass: 'add_Minutes',
        htmlAttributes: { role: 'dialog', 'aria-label': 'Minutes added or removed' },
      },
      true,
    ]);

    // What the dialog does on save: the record first (which rebuilds the week), then the result.
    await TestBed.inject(PrayerAdjustments).update({ Maghrib: 7 });
    await dialog.dismiss({ name: 'Maghrib', num: 7 });
    await settleStable(screen.fixture);

    expect(rows(screen.root)[4]).toBe('Maghrib 07');
    const after = screen.notifications.scheduled.find((notification) => notification.title === 'Maghrib')!.at;
    expect(after.getTime() - before.getTime()).toBe(7 * 60_000);
    expect(screen.nav.visits).toEqual([]);
  });

  it('stores and reschedules nothing when the dialog closes without a result', async () => {
    const screen = await openScreen({ prayers: PRAYERS });
    const week = [...screen.notifications.scheduled];
    tapRow(screen, 0);
    await settleStable(screen.fixture);
    screen.notifications.scheduled = [];

    await screen.popovers.last!.dismiss(undefined, 'backdrop');
    await settleStable(screen.fixture);
    expect(screen.notifications.scheduled).toEqual([]);
    expect(screen.store.writes.filter((write) => write.key === 'extra_minutes')).toEqual([]);
    expect(week.length).toBeGreaterThan(0);
  });

  it('resets every adjustment to 0, says so for 4 s (a sentence) and rebuilds the week', async () => {
    const screen = await openScreen({
      prayers: PRAYERS,
      extra_minutes: { Fajr: 20, Chourouq: 0, Duhr: 0, Asr: 0, Maghrib: 0, Ishaa: 0 },
    });
    const fajrBefore = screen.notifications.scheduled.find(
      (notification) => notification.title === 'Fajr' && notification.at.getDate() === 4,
    )!.at;

    screen.root.querySelector<HTMLElement>('.reset-button')!.click();
    await settleStable(screen.fixture);

    expect(screen.store.values.get('extra_minutes')).toEqual({
      Fajr: 0,
      Chourouq: 0,
      Duhr: 0,
      Asr: 0,
      Maghrib: 0,
      Ishaa: 0,
    });
    expect(screen.toasts.shown).toEqual([{ message: 'Applied default configuration', duration: 4000 }]);
    expect(rows(screen.root).map((row) => row.split(' ').at(-1))).toEqual([
      '00',
      '00',
      '00',
      '00',
      '00',
      '00',
    ]);
    const fajrAfter = screen.notifications.scheduled.find(
      (notification) => notification.title === 'Fajr' && notification.at.getDate() === 4,
    )!.at;
    expect(fajrBefore.getTime() - fajrAfter.getTime()).toBe(20 * 60_000);
  });

  it("explains, instead of opening the dialog, while the day's times are not known", async () => {
    const screen = await openScreen({
      extra_minutes: { Fajr: 3, Chourouq: 0, Duhr: 0, Asr: 0, Maghrib: 0, Ishaa: 0 },
    });
    expect(rows(screen.root)[0]).toBe('Fajr 03');
    expect(highlighted(screen.root)).toEqual([]);

    tapRow(screen, 0);
    await settleStable(screen.fixture);
    expect(screen.popovers.created).toEqual([]);
    expect(screen.toasts.shown.map((toast) => toast.message)).toEqual([
      'Open the prayer times screen first: it works out today’s times.',
    ]);
  });

  it('goes forward to the prayer screen from its back arrow', async () => {
    const screen = await openScreen({ prayers: PRAYERS });
    screen.root.querySelector<HTMLElement>('ion-button[header-start]')!.click();
    expect(screen.nav.visits).toEqual([{ direction: 'forward', url: '/prayer' }]);
    // Ionic buttons carry their name on the native button inside.
    const name = (selector: string) =>
      screen.root.querySelector(selector)?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(name('ion-button[header-start]')).toBe('Back');
    expect(name('.reset-button')).toBe('Reset adjustments');
  });
});

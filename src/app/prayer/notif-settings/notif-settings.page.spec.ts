import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NotificationFlags } from '../../core/store/store-keys';
import { NotifScheduleService } from '../notif-schedule.service';
import {
  PrayerWorld,
  renderPage,
  setClock,
  setUpPrayer,
  textOf,
  useTimeZone,
} from '../testing/prayer-testing';
import { NotifSettingsPageModule } from './notif-settings.module';
import { NotifSettingsPage } from './notif-settings.page';
import { settleStable } from '../../../testing/settle';

useTimeZone('Europe/Paris');

const ALL_ON: NotificationFlags = { fajr: true, dohr: true, asr: true, maghrib: true, ishaa: true };

interface Screen extends PrayerWorld {
  fixture: ComponentFixture<NotifSettingsPage>;
  root: HTMLElement;
}

/** Opens the screen; with `started`, after the app's start-up has scheduled the week. */
async function openScreen(stored: Record<string, unknown>, started = true): Promise<Screen> {
  const world = setUpPrayer({
    imports: [NotifSettingsPageModule],
    stored,
    fix: { latitude: 45.764, longitude: 4.8357 },
  });
  if (started) {
    await TestBed.inject(NotifScheduleService).scheduleNotifiction();
  }
  const fixture = await renderPage(NotifSettingsPage);
  await settleStable(fixture);
  return { ...world, fixture, root: fixture.nativeElement };
}

/** Each row's label and whether its toggle shows on. */
function toggles(root: HTMLElement): [string, boolean][] {
  return [...root.querySelectorAll<HTMLElement & { checked: boolean }>('ion-toggle')].map((toggle) => [
    textOf(toggle),
    toggle.checked,
  ]);
}

/** Switches a toggle as the user does: the toggle flips, then tells the page. */
async function switchToggle(screen: Screen, label: string): Promise<void> {
  const toggle = [...screen.root.querySelectorAll<HTMLElement & { checked: boolean }>('ion-toggle')].find(
    (candidate) => textOf(candidate) === label,
  )!;
  toggle.checked = !toggle.checked;
  toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: toggle.checked, value: 'on' } }));
  await settleStable(screen.fixture);
}

function pendingTitles(screen: Screen): Set<string> {
  return new Set(screen.notifications.scheduled.map((notification) => notification.title));
}

describe('NotifSettingsPage', () => {
  // Before the day's Fajr: the whole week is pending.
  beforeEach(() => setClock(2026, 3, 3, 1, 0));
  afterEach(() => vi.useRealTimers());

  it('shows the stored flags, the all toggle on when all five are on', async () => {
    const { root, log } = await openScreen({ notifications: ALL_ON });
    expect(toggles(root)).toEqual([
      ['all', true],
      ['Fajr', true],
      ['Dhuhr', true],
      ['Asr', true],
      ['Maghrib', true],
      ['Isha', true],
    ]);
    expect(log.withPrefix('counter ')).toEqual([['counter ', ['fajr', 'dohr', 'asr', 'maghrib', 'ishaa']]]);
  });

  it('switches one prayer: stores the flags, follows with the all toggle, and switches its pending notifications', async () => {
    const screen = await openScreen({ notifications: ALL_ON });
    expect(screen.notifications.scheduled.length).toBe(35);

    await switchToggle(screen, 'Asr');
    expect(screen.store.values.get('notifications')).toEqual({ ...ALL_ON, asr: false });
    expect(toggles(screen.root)[0]).toEqual(['all', false]);
    expect(screen.notifications.ids()).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(pendingTitles(screen).has('Asr')).toBe(false);

    await switchToggle(screen, 'Asr');
    expect(toggles(screen.root)[0]).toEqual(['all', true]);
    expect(screen.notifications.scheduled.length).toBe(35);
  });

  it('hands the scheduler the prayer ids behind the labels "Dhuhr" and "Isha"', async () => {
    const screen = await openScreen({ notifications: ALL_ON });
    await switchToggle(screen, 'Dhuhr');
    await switchToggle(screen, 'Isha');
    expect([...pendingTitles(screen)].sort()).toEqual(['Asr', 'Fajr', 'Maghrib']);
    expect(screen.store.values.get('notifications')).toEqual({ ...ALL_ON, dohr: false, ishaa: false });
  });

  it('switches all five off and on with the all toggle, stored and pending alike', async () => {
    const screen = await openScreen({ notifications: ALL_ON });

    await switchToggle(screen, 'all');
    expect(toggles(screen.root).every(([, on]) => !on)).toBe(true);
    expect(screen.store.values.get('notifications')).toEqual({
      fajr: false,
      dohr: false,
      asr: false,
      maghrib: false,
      ishaa: false,
    });
    expect(screen.notifications.scheduled).toEqual([]);

    await switchToggle(screen, 'all');
    await switchToggle(screen, 'Fajr');
    await switchToggle(screen, 'Fajr');
    expect(toggles(screen.root).every(([, on]) => on)).toBe(true);
    expect(screen.store.values.get('notifications')).toEqual(ALL_ON);
    expect(screen.notifications.scheduled.length).toBe(35);
  });

  it('shows every toggle off without a stored record, and stores the others off when one is switched on', async () => {
    const screen = await openScreen({}, false);
    expect(toggles(screen.root).every(([, on]) => !on)).toBe(true);
    expect(screen.log.withPrefix('counter ')).toEqual([]);

    await switchToggle(screen, 'Fajr');
    expect(screen.store.values.get('notifications')).toEqual({
      fajr: true,
      dohr: false,
      asr: false,
      maghrib: false,
      ishaa: false,
    });
    expect(toggles(screen.root)[0]).toEqual(['all', false]);
  });

  it('goes back to the prayer screen when it was opened without a history', async () => {
    const screen = await openScreen({ notifications: ALL_ON });
    screen.root.querySelector<HTMLElement>('app-page-header .back-button')!.click();
    expect(screen.nav.visits).toEqual([{ direction: 'back', url: '/prayer' }]);
  });
});

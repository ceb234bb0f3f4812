import { TestBed } from '@angular/core/testing';
import { FakePlatformInfo } from '../../../testing/fake-platform-info';
import { PlatformInfo } from '../../core/device/platform-info';
import { NotifScheduleService } from '../notif-schedule.service';
import { renderPage, setClock, setUpPrayer, textOf, useTimeZone } from '../testing/prayer-testing';
import { NotifSettingsPageModule } from './notif-settings.module';
import { NotifSettingsPage } from './notif-settings.page';
import { settleStable } from '../../../testing/settle';

useTimeZone('Europe/Oslo');

const LYON = { latitude: 45.764, longitude: 4.8357 };
/** Short May nights: Isha comes a few minutes after Maghrib. */
const TROMSO = { latitude: 69.6492, longitude: 18.9553 };

async function openScreen(
  options: { stored?: Record<string, unknown>; fix?: typeof LYON; browser?: boolean } = {},
) {
  const world = setUpPrayer({
    imports: [NotifSettingsPageModule],
    stored: options.stored,
    fix: options.fix ?? LYON,
    providers: options.browser
      ? [{ provide: PlatformInfo, useValue: new FakePlatformInfo(false, false) }]
      : [],
  });
  await TestBed.inject(NotifScheduleService).scheduleNotifiction();
  const fixture = await renderPage(NotifSettingsPage);
  await settleStable(fixture);
  return { ...world, fixture, root: fixture.nativeElement as HTMLElement };
}

async function choose(screen: Awaited<ReturnType<typeof openScreen>>, selector: string, value: string) {
  const select = screen.root.querySelector<HTMLSelectElement>(selector)!;
  select.value = value;
  select.dispatchEvent(new Event('change'));
  await settleStable(screen.fixture);
  await settleStable(screen.fixture);
}

describe('NotifSettingsPage, the reminders and sounds', () => {
  beforeEach(() => setClock(2026, 1, 15, 0, 30));
  afterEach(() => vi.useRealTimers());

  it('says in a browser that notifications and sounds are the phones’ only; on a phone it does not', async () => {
    const browser = await openScreen({ browser: true });
    expect(textOf(browser.root.querySelector('.phones-only'))).toContain(
      'Prayer notifications come only from the Tevrilan app on Android and iOS',
    );
    expect(textOf(browser.root.querySelectorAll('.phones-only')[1])).toBe('Sounds play only on the phones.');
    TestBed.resetTestingModule();
    const phone = await openScreen();
    expect(phone.root.querySelector('.phones-only')).toBeNull();
  });

  it('offers the leads and sounds with their names, each field labelled', async () => {
    const { root } = await openScreen();
    const asr = root.querySelector<HTMLSelectElement>('.reminder-select[data-prayer="asr"]')!;
    expect([...asr.options].map((option) => textOf(option))).toEqual([
      'No reminder',
      '5 min before',
      '10 min before',
      '15 min before',
      '20 min before',
      '30 min before',
    ]);
    expect(textOf(asr.closest('label'))).toContain('Reminder before Asr');
    const sound = root.querySelector<HTMLSelectElement>('.sound-select[data-prayer="asr"]')!;
    expect([...sound.options].map((option) => [option.value, textOf(option), option.selected])).toEqual([
      ['chime', 'Chime', true],
      ['tone', 'Short tone', false],
      ['default', "Phone's sound", false],
      ['vibrate', 'Vibrate only', false],
      ['silent', 'Silent', false],
    ]);
  });

  it('stores a reminder and a sound, and the pending week follows', async () => {
    const screen = await openScreen();
    await choose(screen, '.reminder-select[data-prayer="asr"]', '15');
    await choose(screen, '.sound-select[data-prayer="asr"]', 'tone');
    expect(screen.store.values.get('notification_options')).toMatchObject({
      reminders: { fajr: 0, dohr: 0, asr: 15, maghrib: 0, ishaa: 0 },
      sounds: { asr: 'tone', fajr: 'chime' },
    });
    const asr = screen.notifications.scheduled.filter((notification) => notification.title === 'Asr');
    const reminders = screen.notifications.scheduled.filter(
      (notification) => notification.title === 'Asr in 15 minutes',
    );
    expect(reminders).toHaveLength(7);
    expect(asr[0].at.getTime() - reminders[0].at.getTime()).toBe(15 * 60_000);
    expect(new Set([...asr, ...reminders].map(({ channelId }) => channelId))).toEqual(
      new Set(['tevrilanTone']),
    );
  });

  it('says when a lead is longer than the time since the prayer before, and by how much it was cut', async () => {
    setClock(2026, 5, 10, 0, 30);
    const screen = await openScreen({
      fix: TROMSO,
      stored: { notification_options: { reminders: { ishaa: 30 } } },
    });
    expect(textOf(screen.root.querySelector('.shortened'))).toMatch(
      /^Isha: on some days the previous prayer is closer than 30 min, so the reminder comes \d+ min before\.$/,
    );
    await choose(screen, '.reminder-select[data-prayer="ishaa"]', '0');
    expect(screen.root.querySelector('.shortened')).toBeNull();
  });
});

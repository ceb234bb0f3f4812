import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NotifScheduleService } from './notif-schedule.service';
import { NotificationSettingsService } from './notification-settings.service';
import { PrayerDisplayService } from './prayer-display.service';
import { DEFAULT_NOTIFICATION_OPTIONS, NotificationOptions } from './prayer-options';
import { PrayerWorld, setClock, setUpPrayer, useTimeZone } from './testing/prayer-testing';
import { settleStable } from '../../testing/settle';

useTimeZone('Europe/Paris');

const LYON = { latitude: 45.764, longitude: 4.8357 };
const ALL_TEN = { fajr: 10, dohr: 10, asr: 10, maghrib: 10, ishaa: 10 } as const;

function start(
  options: Parameters<typeof setUpPrayer>[0] = {},
): PrayerWorld & { scheduler: NotifScheduleService } {
  const world = setUpPrayer({ fix: LYON, ...options });
  return { ...world, scheduler: TestBed.inject(NotifScheduleService) };
}

function options(changes: Partial<NotificationOptions>): NotificationOptions {
  return { ...DEFAULT_NOTIFICATION_OPTIONS, ...changes };
}

const prayerIds = (world: PrayerWorld) => world.notifications.ids().filter((id) => id <= 35);
const extraIds = (world: PrayerWorld) => world.notifications.ids().filter((id) => id > 35);

describe('the week with reminders, Friday and Ramadan', () => {
  // Thursday 15 January 2026, before Fajr: the whole week is ahead, Friday the 16th in it.
  beforeEach(() => setClock(2026, 1, 15, 0, 30));
  afterEach(() => vi.useRealTimers());

  it('with every reminder on, keeps the 35 prayers and fills the 64 pending with the earliest reminders', async () => {
    const world = start({ stored: { notification_options: options({ reminders: ALL_TEN }) } });
    await world.scheduler.scheduleNotifiction();

    expect(world.notifications.scheduled).toHaveLength(64);
    expect(prayerIds(world)).toEqual(Array.from({ length: 35 }, (_, i) => i + 1));
    // Six days of reminders but the last one: the end of the week loses its reminders first.
    expect(extraIds(world)).toEqual(Array.from({ length: 29 }, (_, i) => 101 + i));
    const fajr = world.notifications.scheduled.find((notification) => notification.id === 1)!;
    const reminder = world.notifications.scheduled.find((notification) => notification.id === 101)!;
    expect(fajr.at.getTime() - reminder.at.getTime()).toBe(10 * 60_000);
    expect(reminder).toMatchObject({ title: 'Fajr in 10 minutes', channelId: 'tevrilanChannel' });
  });

  it('cancels the reminders with the prayers when they are switched off, and the screen never collides', async () => {
    const world = start({ stored: { notification_options: options({ reminders: ALL_TEN, kahf: true }) } });
    await world.scheduler.scheduleNotifiction();
    expect(extraIds(world).length).toBeGreaterThan(0);

    await TestBed.inject(NotificationSettingsService).updateOptions({
      reminders: { ...ALL_TEN, fajr: 0, dohr: 0, asr: 0, maghrib: 0, ishaa: 0 },
      kahf: false,
    });
    await settleStable();
    expect(world.notifications.ids()).toEqual(Array.from({ length: 35 }, (_, i) => i + 1));
    expect(world.store.values.get('notification_options')).toMatchObject({ kahf: false });
  });

  it('switching a prayer off leaves room for more reminders, still within 64', async () => {
    const world = start({ stored: { notification_options: options({ reminders: ALL_TEN }) } });
    await world.scheduler.scheduleNotifiction();
    world.scheduler.cancelOrAddSpecific('Asr', false);
    await settleStable();
    expect(prayerIds(world)).toHaveLength(28);
    // 28 prayers: all 35 reminders of the week fit beside them.
    expect(extraIds(world)).toHaveLength(35);
    expect(world.notifications.scheduled).toHaveLength(63);
  });

  it("reminds of Jumu'ah and Surat al-Kahf on Friday only", async () => {
    const world = start({ stored: { notification_options: options({ jumuah: 20, kahf: true }) } });
    await world.scheduler.scheduleNotifiction();
    const extras = world.notifications.scheduled.filter((notification) => notification.id > 35);
    expect(extras.map(({ title, at }) => [title, at.getDay(), at.getDate()])).toEqual([
      ['Surat al-Kahf', 5, 16],
      ["Jumu'ah in 20 minutes", 5, 16],
    ]);
    const kahf = extras[0];
    expect([kahf.at.getHours(), kahf.at.getMinutes()]).toEqual([9, 0]);
  });

  it('follows the app language in its texts and the clock setting in its times', async () => {
    const world = start({
      stored: {
        notification_options: options({ reminders: { ...ALL_TEN, fajr: 15 } }),
        prayer_display: { clock: '12h' },
      },
    });
    await firstValueFrom(TestBed.inject(TranslateService).use('fr'));
    await world.scheduler.scheduleNotifiction();
    const reminder = world.notifications.scheduled.find((notification) => notification.id === 101)!;
    expect(reminder.title).toBe('Fajr dans 15 minutes');
    expect(reminder.body).toMatch(/^Fajr à \d{1,2}:\d\d AM$/);
    // The prayers' own notifications keep their fixed French texts.
    expect(world.notifications.scheduled[0].body).toBe('C’est l’heure de la prière de Fajr');
  });

  it.each([
    ['during Ramadan, each day', 2026, 3, 3, 0, 7],
    ['on the eve of Ramadan, from its first day', 2026, 2, 16, 0, 5],
    ['with the Hijri offset of a day later', 2026, 2, 16, 1, 4],
    ['outside Ramadan, none', 2026, 5, 1, 0, 0],
  ])('Imsak and iftar reminders %s', async (_, year, month, date, hijriOffset, days) => {
    setClock(year, month, date, 0, 30);
    const world = start({
      stored: {
        notification_options: options({ imsak: 15, iftar: 10 }),
        prayer_preferences: { hijriOffset: -hijriOffset },
      },
    });
    await world.scheduler.scheduleNotifiction();
    const titles = world.notifications.scheduled.filter((n) => n.id > 35).map((n) => n.title);
    expect(titles.filter((title) => title === 'Imsak in 15 minutes')).toHaveLength(days);
    expect(titles.filter((title) => title === 'Iftar in 10 minutes')).toHaveLength(days);
  });
});

describe('a sound per prayer', () => {
  beforeEach(() => setClock(2026, 1, 15, 0, 30));
  afterEach(() => vi.useRealTimers());

  const sounds = {
    fajr: 'chime',
    dohr: 'tone',
    asr: 'default',
    maghrib: 'vibrate',
    ishaa: 'silent',
  } as const;

  it.each([
    [
      'Android: one channel per sound',
      false,
      {
        Fajr: ['tevrilanChannel', 'file://assets/files/adan.mp3'],
        Duhr: ['tevrilanTone', 'file://assets/files/tone.wav'],
        Asr: ['tevrilanDefault', undefined],
        Maghrib: ['tevrilanVibrate', 'file://assets/files/silence.wav'],
        Ishaa: ['tevrilanSilent', 'file://assets/files/silence.wav'],
      },
    ],
    [
      'iOS: the sound file of each',
      true,
      {
        Fajr: ['tevrilanChannel', 'file://assets/files/adan-IOS.wav'],
        Duhr: ['tevrilanTone', 'file://assets/files/tone.wav'],
        Asr: ['tevrilanDefault', undefined],
        Maghrib: ['tevrilanVibrate', 'file://assets/files/silence.wav'],
        Ishaa: ['tevrilanSilent', 'file://assets/files/silence.wav'],
      },
    ],
  ])('%s', async (_, ios, expected) => {
    const world = start({ ios, stored: { notification_options: options({ sounds }) } });
    await world.scheduler.scheduleNotifiction();
    const byPrayer = Object.fromEntries(
      world.notifications.scheduled.slice(0, 5).map((n) => [n.title, [n.channelId, n.sound]]),
    );
    expect(byPrayer).toEqual(expected);
    expect(world.notifications.channels.map(({ id, sound }) => [id, sound])).toEqual([
      ['tevrilanChannel', 'adan.mp3'],
      ['tevrilanTone', 'tone.wav'],
      ['tevrilanDefault', undefined],
      ['tevrilanVibrate', 'silence.wav'],
      ['tevrilanSilent', 'silence.wav'],
    ]);
  });
});

describe('a week that follows the traveller', () => {
  beforeEach(() => setClock(2026, 1, 15, 0, 30));
  afterEach(() => vi.useRealTimers());

  const MARSEILLE = { latitude: 43.2965, longitude: 5.3698 };
  const VILLEURBANNE = { latitude: 45.7719, longitude: 4.8902 };

  it('at the start, says so when the week pending was built 25 km away or more', async () => {
    const world = start({ stored: { notification_week: { ...MARSEILLE, timeZone: 'Europe/Paris' } } });
    await world.scheduler.scheduleNotifiction();
    expect(world.scheduler.travelled()).toMatchObject(LYON);
    expect(world.store.values.get('notification_week')).toEqual({ ...LYON, timeZone: 'Europe/Paris' });
  });

  it.each([
    ['a move of 4 km changes nothing', VILLEURBANNE, 'Europe/Paris', false],
    ['a move to Marseille rebuilds', MARSEILLE, 'Europe/Paris', true],
    ['another time zone rebuilds', LYON, 'Europe/London', true],
    ['no position changes nothing', new Error('timeout'), 'Europe/London', false],
  ])('back in the foreground: %s', async (_, fix, zone, rebuilt) => {
    const world = start();
    await world.scheduler.scheduleNotifiction();
    expect(world.scheduler.travelled()).toBeUndefined();
    const week = world.notifications.scheduled.map(({ at }) => at.getTime());
    world.position.fix = fix;
    const before = process.env['TZ'];
    process.env['TZ'] = zone;
    try {
      await world.scheduler.resumed();
    } finally {
      process.env['TZ'] = before;
    }
    await settleStable();
    expect(world.scheduler.travelled() !== undefined).toBe(rebuilt);
    const now = world.notifications.scheduled.map(({ at }) => at.getTime());
    if (fix === MARSEILLE) {
      expect(now.join()).not.toBe(week.join());
    }
    if (rebuilt && !(fix instanceof Error)) {
      expect(world.store.values.get('location')).toMatchObject(fix);
    }
  });
  it('looks once when the phone comes back to the foreground', async () => {
    const world = start();
    await world.scheduler.scheduleNotifiction();
    const requests = world.position.requests;
    world.position.fix = MARSEILLE;
    document.dispatchEvent(new Event('resume'));
    document.dispatchEvent(new Event('resume'));
    await settleStable();
    await vi.waitFor(() => expect(world.scheduler.travelled()).toMatchObject(MARSEILLE));
    expect(world.position.requests - requests).toBe(1);
  });
});

describe('the display choices', () => {
  it('store field by field and rebuild the week', async () => {
    setClock(2026, 1, 15, 0, 30);
    const world = start({ stored: { prayer_display: { clock: 'junk', duhaMinutes: 20 } } });
    await world.scheduler.scheduleNotifiction();
    const display = TestBed.inject(PrayerDisplayService);
    expect(display.options()).toMatchObject({ clock: 'label24', duhaMinutes: 20 });
    await display.update({ clock: '24h' });
    expect(world.store.values.get('prayer_display')).toMatchObject({ clock: '24h', duhaMinutes: 20 });
    vi.useRealTimers();
  });
});

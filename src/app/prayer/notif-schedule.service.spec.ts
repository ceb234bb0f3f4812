import { TestBed } from '@angular/core/testing';
import { DEFAULT_LOCATION } from '../core/store/store-keys';
import { ANDROID_SOUND, IOS_SOUND, NotifScheduleService } from './notif-schedule.service';
import { getTimes } from './testing/reference-times';
import { PrayerWorld, clockPlus, setClock, setUpPrayer, useTimeZone } from './testing/prayer-testing';
import { settleStable } from '../../testing/settle';

useTimeZone('Europe/Paris');

const LYON = { latitude: 45.764, longitude: 4.8357 };

function start(
  options: Parameters<typeof setUpPrayer>[0] = {},
): PrayerWorld & { scheduler: NotifScheduleService } {
  const world = setUpPrayer({ fix: LYON, ...options });
  return { ...world, scheduler: TestBed.inject(NotifScheduleService) };
}

/** "HH:MM" of a date on the local clock. */
function hhmm(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

describe('NotifScheduleService', () => {
  // Just after midnight, before the day's Fajr: the whole week is still to come.
  beforeEach(() => setClock(2026, 1, 15, 0, 30));
  afterEach(() => vi.useRealTimers());

  it('starts with the device position: stores it, stores all flags on, and keeps a week of 35 notifications', async () => {
    const { scheduler, notifications, store, log } = start();
    await scheduler.scheduleNotifiction();

    expect(store.values.get('location')).toEqual({ ...LYON, accuracy: 12 });
    expect(store.values.get('notifications')).toEqual({
      fajr: true,
      dohr: true,
      asr: true,
      maghrib: true,
      ishaa: true,
    });
    expect(log.withPrefix('stored location in notif')).toEqual([
      ['stored location in notif', LYON.latitude, LYON.longitude],
    ]);
    expect(notifications.ids()).toEqual(Array.from({ length: 35 }, (_, i) => i + 1));
    expect(notifications.channels.map((channel) => channel.id)).toEqual(['tevrilanChannel']);
    expect(notifications.permissionRequests).toBe(1);

    const today = getTimes(new Date(), [LYON.latitude, LYON.longitude]);
    const [first, second] = notifications.scheduled;
    expect(first).toEqual({
      id: 1,
      title: 'Fajr',
      body: 'C’est l’heure de la prière de Fajr',
      at: expect.any(Date),
      channelId: 'tevrilanChannel',
      smallIcon: 'file://assets/icon/main_logo.png',
      sound: ANDROID_SOUND,
    });
    expect([hhmm(first.at), first.at.getDate()]).toEqual([today.fajr, 15]);
    expect(second).toMatchObject({ id: 2, title: 'Duhr', body: 'c’est l’heure de la prière de Duhr' });
    const last = notifications.scheduled.find((notification) => notification.id === 35)!;
    expect([last.title, last.at.getDate()]).toEqual(['Ishaa', 21]);
  });

  it.each([
    [false, ANDROID_SOUND],
    [true, IOS_SOUND],
  ])('on iOS %s every notification carries the sound %s', async (ios, sound) => {
    const { scheduler, notifications } = start({ ios });
    await scheduler.scheduleNotifiction();
    expect(new Set(notifications.scheduled.map((notification) => notification.sound))).toEqual(
      new Set([sound]),
    );
  });

  it('without a position, stores and uses the default location', async () => {
    const { scheduler, notifications, store, log } = start({ fix: new Error('denied') });
    await scheduler.scheduleNotifiction();

    expect(store.values.get('location')).toEqual({ ...DEFAULT_LOCATION });
    expect(log.withPrefix('geolocation error ')).toEqual([['geolocation error ', new Error('denied')]]);
    expect(log.withPrefix('applied default location: Paris ')).toEqual([
      ['applied default location: Paris ', { latitude: 48.866667, longitude: 2.333333 }],
    ]);
    const paris = getTimes(new Date(), [48.866667, 2.333333]);
    expect(notifications.scheduled.slice(0, 5).map((notification) => hhmm(notification.at))).toEqual([
      paris.fajr,
      paris.dhuhr,
      paris.asr,
      paris.maghrib,
      paris.isha,
    ]);
  });

  it('builds from the stored flags and adjustments, held as numbers or as text', async () => {
    const { scheduler, notifications, store } = start({
      stored: {
        notifications: { fajr: false, dohr: true, asr: true, maghrib: true, ishaa: true },
        extra_minutes: { Fajr: 0, Chourouq: 0, Duhr: '-5', Asr: 0, Maghrib: 10, Ishaa: '0' },
      },
    });
    await scheduler.scheduleNotifiction();

    expect(notifications.ids()).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    const today = getTimes(new Date(), [LYON.latitude, LYON.longitude]);
    const [duhr, , maghrib] = notifications.scheduled;
    expect([duhr.id, duhr.title, hhmm(duhr.at)]).toEqual([1, 'Duhr', clockPlus(today.dhuhr, -5)]);
    expect([maghrib.title, hhmm(maghrib.at)]).toEqual(['Maghrib', clockPlus(today.maghrib, 10)]);
    // The stored flags are kept as they were.
    expect(store.writes.filter((write) => write.key === 'notifications')).toEqual([]);
  });

  it("does not send today's prayers whose time has come, and nothing beyond the seventh day", async () => {
    const { scheduler, notifications } = start();
    const today = getTimes(new Date(), [LYON.latitude, LYON.longitude]);
    const [hour, minute] = today.dhuhr.split(':').map(Number);
    setClock(2026, 1, 15, hour, minute, 30);
    await scheduler.scheduleNotifiction();

    // Fajr (1) and Duhr (2) are past; the ids keep their meaning.
    expect(notifications.ids()).toEqual(Array.from({ length: 33 }, (_, i) => i + 3));
    const endOfWeek = new Date(2026, 0, 22);
    expect(notifications.scheduled.every((notification) => notification.at < endOfWeek)).toBe(true);
  });

  it('switches one prayer off and on in the built week', async () => {
    const { scheduler, notifications, store } = start();
    await scheduler.scheduleNotifiction();
    const week = [...notifications.scheduled];

    scheduler.cancelOrAddSpecific('Asr', false);
    await settleStable();
    expect(notifications.ids()).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(notifications.scheduled.some((notification) => notification.title === 'Asr')).toBe(false);
    expect(notifications.scheduled[2]).toMatchObject({ id: 3, title: 'Maghrib', at: week[3].at });

    scheduler.cancelOrAddSpecific('Asr', true);
    await settleStable();
    expect(notifications.scheduled).toEqual(week);
    // The settings screen owns the stored flags.
    expect(store.values.get('notifications')).toMatchObject({ asr: true });
  });

  it('switches the whole week off and on', async () => {
    const { scheduler, notifications } = start();
    await scheduler.scheduleNotifiction();
    const week = [...notifications.scheduled];

    scheduler.cancelOrAddAll(false);
    await settleStable();
    expect(notifications.scheduled).toEqual([]);

    scheduler.cancelOrAddAll(true);
    await settleStable();
    expect(notifications.scheduled).toEqual(week);
  });

  it('rebuilds with the flags stored since the start, and the new adjustments', async () => {
    const { scheduler, notifications, store } = start();
    await scheduler.scheduleNotifiction();

    await store.set('notifications', { fajr: true, dohr: true, asr: false, maghrib: true, ishaa: true });
    await store.set('extra_minutes', { Fajr: 20, Chourouq: 0, Duhr: 0, Asr: 0, Maghrib: 0, Ishaa: 0 });
    await scheduler.cancelAndReschedule();

    expect(notifications.ids()).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(notifications.scheduled.some((notification) => notification.title === 'Asr')).toBe(false);
    const today = getTimes(new Date(), [LYON.latitude, LYON.longitude]);
    expect(hhmm(notifications.scheduled[0].at)).toBe(clockPlus(today.fajr, 20));
  });

  it('keeps the pending week when the cancel is refused, and logs why', async () => {
    const { scheduler, notifications, store, log } = start();
    await scheduler.scheduleNotifiction();
    const week = [...notifications.scheduled];

    const refusal = new Error('refused');
    notifications.refuseCancel = refusal;
    await store.set('extra_minutes', { Fajr: 20, Chourouq: 0, Duhr: 0, Asr: 0, Maghrib: 0, Ishaa: 0 });
    await scheduler.cancelAndReschedule();
    scheduler.cancelOrAddSpecific('Fajr', false);
    await settleStable();

    expect(notifications.scheduled).toEqual(week);
    expect(log.lines.filter((line) => line[0] === refusal).length).toBe(2);
  });

  it('applies overlapping changes in the order they were made', async () => {
    const { scheduler, notifications, store } = start();
    await scheduler.scheduleNotifiction();
    const fajr = notifications.scheduled[0].at;

    // An adjustment saved, then Ishaa switched off before the rebuild has finished.
    await store.set('extra_minutes', { Fajr: 5, Chourouq: 0, Duhr: 0, Asr: 0, Maghrib: 0, Ishaa: 0 });
    const rebuild = scheduler.cancelAndReschedule();
    scheduler.cancelOrAddSpecific('Ishaa', false);
    await rebuild;
    await settleStable();

    expect(notifications.ids()).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(notifications.scheduled.some((notification) => notification.title === 'Ishaa')).toBe(false);
    expect(notifications.scheduled[0].at.getTime() - fajr.getTime()).toBe(5 * 60_000);
  });
});

import { TestBed } from '@angular/core/testing';
import { NotifScheduleService } from './notif-schedule.service';
import { NotificationSettingsService, readFlags } from './notification-settings.service';
import { PrayerAdjustments, wholeAdjustments } from './prayer-adjustments.service';
import { setClock, setUpPrayer, useTimeZone } from './testing/prayer-testing';
import { settleStable } from '../../testing/settle';

useTimeZone('Europe/Paris');

describe('the one rule of a stored adjustment', () => {
  it.each([
    [
      'numbers and texts',
      { Fajr: 5, Chourouq: '-5', Duhr: '10', Asr: 0, Maghrib: 20, Ishaa: '-20' },
      [5, -5, 10, 0, 20, -20],
    ],
    ['no record', undefined, [0, 0, 0, 0, 0, 0]],
    [
      'damaged values',
      { Fajr: 'x', Chourouq: null, Duhr: 7.9, Asr: '12abc', Maghrib: {}, Ishaa: NaN },
      [0, 0, 7, 12, 0, 0],
    ],
    [
      'beyond the range',
      { Fajr: 300, Chourouq: '-45', Duhr: 21, Asr: -21, Maghrib: 0, Ishaa: 0 },
      [20, -20, 20, -20, 0, 0],
    ],
  ])('%s', (_, record, minutes) => {
    expect(Object.values(wholeAdjustments(record as never))).toEqual(minutes);
  });
});

describe('PrayerAdjustments', () => {
  beforeEach(() => setClock(2026, 1, 15, 0, 30));
  afterEach(() => vi.useRealTimers());

  it('stores a change with the other prayers as read, and rebuilds the pending week with it', async () => {
    const world = setUpPrayer({
      fix: { latitude: 45.764, longitude: 4.8357 },
      stored: { extra_minutes: { Fajr: '3', Chourouq: 0, Duhr: 0, Asr: 0, Maghrib: 0, Ishaa: 0 } },
    });
    await TestBed.inject(NotifScheduleService).scheduleNotifiction();
    const fajr = world.notifications.scheduled[0].at.getTime();

    const adjustments = TestBed.inject(PrayerAdjustments);
    await adjustments.update({ Fajr: -10 });
    await settleStable();

    expect(world.store.values.get('extra_minutes')).toEqual({
      Fajr: -10,
      Chourouq: 0,
      Duhr: 0,
      Asr: 0,
      Maghrib: 0,
      Ishaa: 0,
    });
    expect(adjustments.minutes().Fajr).toBe(-10);
    expect(world.notifications.scheduled[0].at.getTime() - fajr).toBe(-13 * 60_000);
  });

  it('keeps the record held, and rebuilds nothing, when the write fails', async () => {
    const world = setUpPrayer({ stored: { extra_minutes: { Fajr: 4 } } });
    const adjustments = TestBed.inject(PrayerAdjustments);
    await adjustments.read();
    vi.spyOn(world.store, 'set').mockRejectedValueOnce(new Error('full'));
    await expect(adjustments.update({ Fajr: 9 })).rejects.toThrow('full');
    expect(adjustments.minutes().Fajr).toBe(4);
  });

  it('never brings back an older record with a read that was under way during a write', async () => {
    const world = setUpPrayer({ stored: { extra_minutes: { Fajr: 1 } } });
    const adjustments = TestBed.inject(PrayerAdjustments);
    // The rebuild reads the record again: without it, only this read answers.
    vi.spyOn(TestBed.inject(NotifScheduleService), 'cancelAndReschedule').mockResolvedValue();
    let answer!: (record: unknown) => void;
    vi.spyOn(world.store, 'get').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const read = adjustments.read();
    await adjustments.update({ Fajr: 2 });
    answer({ Fajr: 1 });
    await read;
    expect(adjustments.minutes().Fajr).toBe(2);
  });
});

describe('the stored notification flags', () => {
  it.each([
    [
      'a full record',
      { fajr: true, dohr: false, asr: true, maghrib: true, ishaa: false },
      { fajr: true, dohr: false, asr: true, maghrib: true, ishaa: false },
    ],
    ['flags of the wrong shape are not set', { fajr: 'yes', dohr: 1, asr: true }, { asr: true }],
    ['no record', undefined, undefined],
    ['not a record', 'on', undefined],
    ['a list', [true, true], undefined],
  ])('%s', (_, stored, flags) => {
    expect(readFlags(stored)).toEqual(flags);
  });

  it('switches one prayer or all five in the pending week, as the settings screen changes them', async () => {
    setClock(2026, 1, 15, 0, 30);
    const world = setUpPrayer({ fix: { latitude: 45.764, longitude: 4.8357 } });
    await TestBed.inject(NotifScheduleService).scheduleNotifiction();
    const settings = TestBed.inject(NotificationSettingsService);

    await settings.updateFlags({ asr: false });
    await settleStable();
    expect(world.notifications.scheduled.length).toBe(28);
    expect(world.store.values.get('notifications')).toEqual({
      fajr: true,
      dohr: true,
      asr: false,
      maghrib: true,
      ishaa: true,
    });

    await settings.updateFlags({ fajr: false, dohr: false, asr: false, maghrib: false, ishaa: false });
    await settleStable();
    expect(world.notifications.scheduled).toEqual([]);
    vi.useRealTimers();
  });
});

// The injectables are compiled just in time, outside the Angular build.
import '@angular/compiler';
import { Injector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { performance } from 'node:perf_hooks';
import { fromApp, repeat, type BenchLine } from '../context';
import { median } from '../stats';
import { DEFAULT_LOCATION } from '../../../src/app/core/store/store-keys';

/** The scheduler and its fakes. */
function loadScheduler() {
  return fromApp('the notification scheduler', async () => ({
    service: await import('../../../src/app/prayer/notif-schedule.service'),
    notifications: await import('../../../src/app/core/device/local-notifications'),
    fakeNotifications: await import('../../../src/app/prayer/testing/fake-local-notifications'),
    store: await import('../../../src/testing/memory-key-value-store'),
    storeContract: await import('../../../src/app/core/store/key-value-store'),
    position: await import('../../../src/app/core/device/position'),
    fakePosition: await import('../../../src/testing/fake-position'),
    platform: await import('../../../src/app/core/device/platform-info'),
    fakePlatform: await import('../../../src/testing/fake-platform-info'),
    log: await import('../../../src/app/core/debug-log'),
  }));
}

export const notificationWeek: BenchLine = {
  id: 'B8',
  what: 'the week of 35 notifications built and scheduled (fake notification contract)',
  target: '≤ 5 ms',
  async measure(context) {
    const m = await loadScheduler();
    const { CalculationMethod, Coordinates, PrayerTimes } = await import('adhan');

    const runs = await repeat(context, 'B8 week of notifications', async () => {
      const notifications = new m.fakeNotifications.FakeLocalNotifications();
      const injector = Injector.create({
        providers: [
          { provide: INJECTOR_SCOPE, useValue: 'root' },
          { provide: m.notifications.LocalNotifications, useValue: notifications },
          { provide: m.storeContract.KeyValueStore, useValue: new m.store.MemoryKeyValueStore() },
          { provide: m.position.PositionService, useValue: new m.fakePosition.FakePositionService() },
          { provide: m.platform.PlatformInfo, useValue: new m.fakePlatform.FakePlatformInfo() },
          { provide: m.log.DebugLog, useValue: { write: () => undefined } },
        ],
      });
      const scheduler = injector.get(m.service.NotifScheduleService);
      // As after the start: a position; with no flags stored, all five prayers are on.
      scheduler.lat = DEFAULT_LOCATION.latitude;
      scheduler.lng = DEFAULT_LOCATION.longitude;

      let start = performance.now();
      await scheduler.getweekSchedule();
      const week = performance.now() - start;
      const built = scheduler.notifArray.length;
      const pending = (await notifications.pending()).length;
      if (built !== 35 || pending === 0) {
        throw new Error(`the week holds ${built} entries and ${pending} pending notifications, not 35`);
      }

      start = performance.now();
      const coordinates = new Coordinates(DEFAULT_LOCATION.latitude, DEFAULT_LOCATION.longitude);
      for (let day = 0; day < 7; day++) {
        const date = new Date();
        date.setDate(date.getDate() + day);
        new PrayerTimes(coordinates, date, CalculationMethod.MuslimWorldLeague());
      }
      return { week, plain: performance.now() - start, pending };
    });
    const times = runs.map((run) => run.week);
    return {
      figures: [
        {
          label: 'getweekSchedule',
          unit: 'ms',
          value: median(times),
          runs: times,
          baseline: { label: "adhan's seven days alone", value: median(runs.map((run) => run.plain)) },
          target: { max: 5 },
        },
      ],
      details: [
        `35 entries built, ${runs[runs.length - 1].pending} scheduled (the scheduler leaves out times already past)`,
        'NotifScheduleService in Node with the fake notifications, the memory store and the fake position; the baseline computes the same seven days with adhan directly',
      ],
    };
  },
};

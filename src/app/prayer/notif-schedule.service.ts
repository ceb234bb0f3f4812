import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DebugLog } from '../core/debug-log';
import { PlatformInfo } from '../core/device/platform-info';
import { PositionService } from '../core/device/position';
import { KeyValueStore } from '../core/store/key-value-store';
import {
  DEFAULT_LOCATION,
  ExtraMinutes,
  LocationRecord,
  NotificationFlags,
  PrayerId,
  isRealLocation,
} from '../core/store/store-keys';
import { LocalNotifications } from '../core/device/local-notifications';
import { formatClock } from './clock-format';
import { imsakMinutes, imsakOf } from './extra-times';
import {
  EXTRA_IDS,
  ExtraEntry,
  ExtrasDay,
  buildExtras,
  extraNotifications,
  extrasWithinLimit,
} from './notif-extras';
import {
  WEEK_DAYS,
  WEEK_IDS,
  WeekEntry,
  buildWeek,
  switchAll,
  switchPrayer,
  weekNotifications,
} from './notif-week';
import {
  ANDROID_SOUND,
  IOS_SOUND,
  NOTIFICATION_CHANNEL_ID,
  SOUND_CHANNELS,
  soundOf,
} from './notification-sounds';
import { textLanguage } from './notification-texts';
import { prayerInstants } from './prayer-calculator';
import type { PrayerCalculation } from './prayer-preferences';
import { NotificationSettingsService } from './notification-settings.service';
import { PrayerAdjustments } from './prayer-adjustments.service';
import { PrayerDisplayService } from './prayer-display.service';
import { NotificationSound } from './prayer-options';
import { ALL_NOTIFICATIONS_ON, NOTIFIED_PRAYERS, adjustmentOf, zeroAdjustmentTexts } from './prayers';
import { WeekPlace, deviceTimeZone, readWeekPlace, weekIsStale } from './traveller';

export { ANDROID_SOUND, IOS_SOUND, NOTIFICATION_CHANNEL_ID };
export const NOTIFICATION_SMALL_ICON = 'file://assets/icon/main_logo.png';

/** Every id the rebuild cancels: the prayers' and the extras'. */
const ALL_IDS: readonly number[] = [...WEEK_IDS, ...EXTRA_IDS];

/**
 * Keeps a week of prayer notifications pending: today and the six days after, at each of the
 * five prayers whose flag is on, at the calculated time plus the user's adjustment.
 * Started once by the app shell; rebuilt after an adjustment is saved or reset; switched one
 * prayer (or all) at a time from the notification settings screen.
 */
@Injectable({ providedIn: 'root' })
export class NotifScheduleService {
  private readonly store = inject(KeyValueStore);
  private readonly position = inject(PositionService);
  private readonly notifications = inject(LocalNotifications);
  private readonly log = inject(DebugLog);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** The reminders speak the app's language; without the translation runtime, English. */
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly adjustments = inject(PrayerAdjustments);
  private readonly notificationSettings = inject(NotificationSettingsService);
  private readonly display = inject(PrayerDisplayService);
  private readonly ios = inject(PlatformInfo).isIos();

  /** The position of the week's times; none until the start has one. */
  lat?: number;
  lng?: number;
  /** The notification flags, as last read from the store. */
  get ActiveNotif(): Partial<NotificationFlags> | undefined {
    return this.notificationSettings.flags();
  }
  /** The adjustments, as read at the last build. */
  Times?: Partial<ExtraMinutes>;
  /** The week of the last build. */
  notifArray: WeekEntry[] = [];
  readonly sound = this.ios ? IOS_SOUND : ANDROID_SOUND;

  private readonly extras = signal<ExtraEntry[]>([]);
  /** The reminders, Friday's and Ramadan's notifications of the last build. */
  readonly extrasArray = this.extras.asReadonly();
  private readonly moved = signal<WeekPlace | undefined>(undefined);
  /** The place the week was built again for after the device moved, until the prayer screen has said so. */
  readonly travelled = this.moved.asReadonly();
  /** Where the pending week was built. */
  private builtFor?: WeekPlace;

  /** Cancels and schedules run one after another, so two changes never interleave their lists. */
  private queue: Promise<void> = Promise.resolve();
  /** The channel and the permission, asked once at the start; every schedule waits for them. */
  private ready: Promise<void> = Promise.resolve();
  private readonly channels = new Set<string>();
  private watching = false;

  /** The start: flags, device position (stored under "location"), then the week. */
  async scheduleNotifiction(): Promise<void> {
    const flags = this.getActiveNotif();
    const before = this.store
      .get('notification_week')
      .then(readWeekPlace)
      .catch(() => undefined);
    this.ready = this.prepareNotifications();
    let fixed = false;
    try {
      const fix = await this.position.getCurrentPosition();
      this.lat = fix.coords.latitude;
      this.lng = fix.coords.longitude;
      fixed = true;
      this.log.write('stored location in notif', this.lat, this.lng);
      this.storeLocation({ ...fix.coords });
    } catch (error) {
      this.log.write('geolocation error ', error);
      // A refusal never replaces the place the device really was: the week keeps its times.
      const stored = await this.store.get('location').catch(() => undefined);
      if (isRealLocation(stored)) {
        this.lat = stored.latitude;
        this.lng = stored.longitude;
      } else {
        this.lat = DEFAULT_LOCATION.latitude;
        this.lng = DEFAULT_LOCATION.longitude;
        const location = { latitude: this.lat, longitude: this.lng };
        this.log.write('applied default location: Paris ', location);
        this.storeLocation(location);
      }
    }
    await flags;
    const here = { latitude: this.lat, longitude: this.lng, timeZone: deviceTimeZone() };
    // Only a real fix tells of a journey: the default place is no place the user went to.
    if (fixed && weekIsStale(await before, here)) {
      this.moved.set(here);
    }
    await this.cancelAndReschedule();
    this.followTraveller();
  }

  /** Reads the flags, storing all five on when none are stored. */
  getActiveNotif(): Promise<void> {
    return this.notificationSettings.storeDefaultFlagsIfAbsent();
  }

  /**
   * Builds the week again from the stored adjustments and flags, and replaces the pending one.
   * The flags are read again, so a prayer switched off on the settings screen stays off.
   */
  cancelAndReschedule(): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.notifications.cancel([...ALL_IDS]);
      } catch (error) {
        // The week pending before stays as it was.
        this.log.write(error);
        return;
      }
      const [adjustments] = await Promise.all([
        this.adjustments.read(),
        this.notificationSettings.readFlags(),
        this.notificationSettings.readOptions(),
        this.display.load(),
      ]);
      this.Times = adjustments ?? zeroAdjustmentTexts();
      await this.getweekSchedule();
    });
  }

  /** Builds the week into `notifArray` from now on, and schedules its active entries. */
  async getweekSchedule(): Promise<void> {
    if (this.lat === undefined || this.lng === undefined) {
      this.lat = DEFAULT_LOCATION.latitude;
      this.lng = DEFAULT_LOCATION.longitude;
    }
    const position: [number, number] = [this.lat, this.lng];
    // The convention of the position's country, or the one the user chose.
    // Fetched when the week is built: the convention catalogue stays out of the start-up bundle.
    const { PrayerCalculationService } = await import('./prayer-calculation.service');
    const calculations = this.injector.get(PrayerCalculationService);
    const calculation = await calculations.calculationFor(this.lat, this.lng);
    const now = new Date();
    this.notifArray = buildWeek(
      now,
      (day) => prayerInstants(day, position, calculation),
      this.Times,
      this.ActiveNotif ?? ALL_NOTIFICATIONS_ON,
    );
    this.extras.set(
      await this.buildExtras(now, position, calculation, calculations.preferences().hijriOffset),
    );
    this.builtFor = { latitude: this.lat, longitude: this.lng, timeZone: deviceTimeZone() };
    void this.store.set('notification_week', this.builtFor).catch((error) => this.log.write(error));
    await this.scheduleWeek();
  }

  /** Switches one prayer's notifications of the built week on or off. Returns at once. */
  cancelOrAddSpecific(name: PrayerId, active: unknown): void {
    void this.enqueue(async () => {
      this.notifArray = switchPrayer(this.notifArray, name, active !== false);
      await this.replaceWeek();
    });
  }

  /** Switches every prayer's notifications of the built week on or off. Returns at once. */
  cancelOrAddAll(active: boolean): void {
    void this.enqueue(async () => {
      this.notifArray = switchAll(this.notifArray, active);
      await this.replaceWeek();
    });
  }

  /** The prayer screen has said that the times follow the new place. */
  travelNoticeShown(): void {
    this.moved.set(undefined);
  }

  /**
   * Back in the foreground: a device that moved more than 25 km, or into another time zone, gets
   * the week of its new place. Without a new position, nothing changes.
   */
  async resumed(): Promise<void> {
    if (!this.builtFor) {
      // No week pending (a browser, or a start still under way): nothing to follow.
      return;
    }
    let coords: { latitude: number; longitude: number };
    try {
      ({ coords } = await this.position.getCurrentPosition());
    } catch (error) {
      this.log.write('geolocation error ', error);
      return;
    }
    const here = { latitude: coords.latitude, longitude: coords.longitude, timeZone: deviceTimeZone() };
    if (!weekIsStale(this.builtFor, here)) {
      return;
    }
    this.lat = here.latitude;
    this.lng = here.longitude;
    this.storeLocation({ ...coords });
    this.moved.set(here);
    await this.cancelAndReschedule();
  }

  /** The week's extras, from the days of the built week and the user's choices. */
  private async buildExtras(
    now: Date,
    position: [number, number],
    calculation: PrayerCalculation,
    hijriOffset: number,
  ): Promise<ExtraEntry[]> {
    const options = this.notificationSettings.options();
    const { clock, imsakRule } = this.display.options();
    const anyExtra =
      options.kahf ||
      [options.jumuah, options.imsak, options.iftar, ...Object.values(options.reminders)].some(
        (lead) => lead > 0,
      );
    if (!anyExtra) {
      return [];
    }
    const ramadanAsked = options.imsak > 0 || options.iftar > 0;
    // The Hijri converter comes only with Ramadan's reminders.
    const hijri = ramadanAsked ? (await import('./hijri-date')).hijriDateOf : undefined;
    const yesterday = new Date(now);
    yesterday.setDate(now.getDate() - 1);
    const ishaa = NOTIFIED_PRAYERS.length - 1;
    let previousIshaa = adjusted(prayerInstants(yesterday, position, calculation).isha, this.Times, 'Ishaa');
    const minutesBefore = imsakMinutes(imsakRule, calculation.convention.id);
    const days: ExtrasDay[] = [];
    for (let offset = 0; offset < WEEK_DAYS; offset++) {
      const day = new Date(now);
      day.setDate(now.getDate() + offset);
      const prayers = this.notifArray
        .slice(offset * NOTIFIED_PRAYERS.length, (offset + 1) * NOTIFIED_PRAYERS.length)
        .map((entry) => entry.time);
      days.push({
        day,
        prayers,
        previousIshaa,
        imsak: imsakOf(prayers[0], minutesBefore),
        friday: day.getDay() === 5,
        ramadan: hijri?.(day, hijriOffset)?.month === 9,
      });
      previousIshaa = prayers[ishaa];
    }
    const language = textLanguage(this.translate?.getCurrentLang() ?? this.translate?.getFallbackLang());
    return buildExtras(days, options, language, (time) => formatClock(time, clock, language), now);
  }

  private async replaceWeek(): Promise<void> {
    try {
      await this.notifications.cancel([...ALL_IDS]);
    } catch (error) {
      this.log.write(error);
      return;
    }
    await this.scheduleWeek();
  }

  private async scheduleWeek(): Promise<void> {
    await this.ready;
    const sounds = this.notificationSettings.options().sounds;
    const soundOfPrayer = (name: PrayerId): NotificationSound =>
      sounds[NOTIFIED_PRAYERS.find((prayer) => prayer.id === name)?.flag ?? 'fajr'];
    const styleOf = (sound: NotificationSound) => ({
      smallIcon: NOTIFICATION_SMALL_ICON,
      ...soundOf(sound, this.ios),
    });
    const week = weekNotifications(this.notifArray, new Date(), (entry) =>
      styleOf(soundOfPrayer(entry.name)),
    );
    const extras = extrasWithinLimit(
      this.extras().filter((extra) => extra.time.getTime() > Date.now()),
      week.length,
    );
    const all = [...week, ...extraNotifications(extras, styleOf)];
    await this.createChannels(new Set(all.map((notification) => notification.channelId)));
    try {
      await this.notifications.schedule(all);
    } catch (error) {
      this.log.write(error);
    }
  }

  /** Android delivers nothing without the channel, Android 13 and iOS nothing without permission. */
  private async prepareNotifications(): Promise<void> {
    try {
      await this.createChannels(new Set([NOTIFICATION_CHANNEL_ID]));
      const granted = await this.notifications.requestPermission();
      this.log.write('notification permission ', granted);
    } catch (error) {
      this.log.write(error);
    }
  }

  /** Creates the channels of the sounds in use that are not created yet (Android; nothing elsewhere). */
  private async createChannels(ids: Set<string>): Promise<void> {
    for (const channel of Object.values(SOUND_CHANNELS)) {
      if (ids.has(channel.id) && !this.channels.has(channel.id)) {
        this.channels.add(channel.id);
        try {
          await this.notifications.createChannel(channel);
        } catch (error) {
          this.channels.delete(channel.id);
          this.log.write(error);
        }
      }
    }
  }

  /**
   * Coming back to the foreground looks for a journey: the web view tells it by its visibility, and
   * the phones' bridge also by a "resume" event on the document.
   */
  private followTraveller(): void {
    if (this.watching || typeof document === 'undefined') {
      return;
    }
    this.watching = true;
    let checking: Promise<void> | undefined;
    const check = () => {
      // One look at a time: both signs of the same return come together.
      checking ??= this.resumed().finally(() => (checking = undefined));
    };
    const visible = () => {
      if (document.visibilityState === 'visible') {
        check();
      }
    };
    document.addEventListener('visibilitychange', visible);
    document.addEventListener('resume', check);
    this.destroyRef.onDestroy(() => {
      document.removeEventListener('visibilitychange', visible);
      document.removeEventListener('resume', check);
    });
  }

  private storeLocation(location: LocationRecord): void {
    void this.store.set('location', location).catch((error) => this.log.write(error));
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** A calculated instant at second 0, moved by the prayer's adjustment, as the week's entries are. */
function adjusted(instant: Date, adjustments: Partial<ExtraMinutes> | undefined, id: PrayerId): Date {
  const time = new Date(instant);
  time.setSeconds(0, 0);
  return new Date(time.getTime() + adjustmentOf(adjustments, id) * 60_000);
}

import { Injectable, Injector, inject } from '@angular/core';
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
import { WEEK_IDS, WeekEntry, buildWeek, switchAll, switchPrayer, weekNotifications } from './notif-week';
import { prayerInstants } from './prayer-calculator';
import { NotificationSettingsService } from './notification-settings.service';
import { PrayerAdjustments } from './prayer-adjustments.service';
import { ALL_NOTIFICATIONS_ON, zeroAdjustmentTexts } from './prayers';

export const NOTIFICATION_CHANNEL_ID = 'tevrilanChannel';
export const NOTIFICATION_SMALL_ICON = 'file://assets/icon/main_logo.png';
export const IOS_SOUND = 'file://assets/files/adan-IOS.wav';
export const ANDROID_SOUND = 'file://assets/files/adan.mp3';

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
  private readonly adjustments = inject(PrayerAdjustments);
  private readonly notificationSettings = inject(NotificationSettingsService);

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
  readonly sound = inject(PlatformInfo).isIos() ? IOS_SOUND : ANDROID_SOUND;

  /** Cancels and schedules run one after another, so two changes never interleave their lists. */
  private queue: Promise<void> = Promise.resolve();
  /** The channel and the permission, asked once at the start; every schedule waits for them. */
  private ready: Promise<void> = Promise.resolve();

  /** The start: flags, device position (stored under "location"), then the week. */
  async scheduleNotifiction(): Promise<void> {
    const flags = this.getActiveNotif();
    this.ready = this.prepareNotifications();
    try {
      const fix = await this.position.getCurrentPosition();
      this.lat = fix.coords.latitude;
      this.lng = fix.coords.longitude;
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
    await this.cancelAndReschedule();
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
        await this.notifications.cancel([...WEEK_IDS]);
      } catch (error) {
        // The week pending before stays as it was.
        this.log.write(error);
        return;
      }
      const [adjustments] = await Promise.all([
        this.adjustments.read(),
        this.notificationSettings.readFlags(),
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
    const calculation = await this.injector.get(PrayerCalculationService).calculationFor(this.lat, this.lng);
    this.notifArray = buildWeek(
      new Date(),
      (day) => prayerInstants(day, position, calculation),
      this.Times,
      this.ActiveNotif ?? ALL_NOTIFICATIONS_ON,
    );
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

  private async replaceWeek(): Promise<void> {
    try {
      await this.notifications.cancel([...WEEK_IDS]);
    } catch (error) {
      this.log.write(error);
      return;
    }
    await this.scheduleWeek();
  }

  private async scheduleWeek(): Promise<void> {
    await this.ready;
    const week = weekNotifications(this.notifArray, new Date(), {
      channelId: NOTIFICATION_CHANNEL_ID,
      smallIcon: NOTIFICATION_SMALL_ICON,
      sound: this.sound,
    });
    try {
      await this.notifications.schedule(week);
    } catch (error) {
      this.log.write(error);
    }
  }

  /** Android delivers nothing without the channel, Android 13 and iOS nothing without permission. */
  private async prepareNotifications(): Promise<void> {
    try {
      await this.notifications.createChannel({
        id: NOTIFICATION_CHANNEL_ID,
        // Named in French, like the notifications it carries.
        name: 'Heures de prière',
        description: 'C’est l’heure de la prière',
        sound: 'adan.mp3',
      });
      const granted = await this.notifications.requestPermission();
      this.log.write('notification permission ', granted);
    } catch (error) {
      this.log.write(error);
    }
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

import { Injectable, inject } from '@angular/core';
import {
  LocalNotifications as CapacitorNotifications,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { PlatformInfo } from '../../core/device/platform-info';

/** One notification to deliver at a given time. */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  channelId: string;
  smallIcon: string;
  sound: string;
}

/** What the platform tells of a notification still waiting to be delivered. */
export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  at?: Date;
}

/** An Android notification channel: every notification posted to it plays its sound. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** A file of the app's Android raw resources, with its extension. */
  sound: string;
}

/**
 * The device's local notifications: delivered at their time even when the app is closed.
 * Every operation rejects when the platform refuses it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformInfo);
    return platform.isNative()
      ? new CapacitorLocalNotifications(!platform.isIos())
      : new BrowserLocalNotifications();
  },
})
export abstract class LocalNotifications {
  /** Adds the notifications; one with the id of a pending one replaces it. */
  abstract schedule(notifications: ScheduledNotification[]): Promise<void>;
  /** Removes the pending notifications with these ids; unknown ids are ignored. */
  abstract cancel(ids: number[]): Promise<void>;
  abstract pending(): Promise<PendingNotification[]>;
  /** Creates or updates the channel where the platform has channels (Android); elsewhere does nothing. */
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the user, if not asked yet, to let the app post notifications. Resolves with the answer. */
  abstract requestPermission(): Promise<boolean>;
}

/** The last part of a path or file address: "file://assets/files/adan.mp3" gives "adan.mp3". */
function fileName(path: string): string {
  return path.split('/').pop() ?? path;
}

/** Capacitor's plugin, on the phones. */
export class CapacitorLocalNotifications extends LocalNotifications {
  constructor(
    /** Android has channels; iOS has none. */
    private readonly hasChannels: boolean,
    private readonly plugin: LocalNotificationsPlugin = CapacitorNotifications,
  ) {
    super();
  }

  async schedule(notifications: ScheduledNotification[]): Promise<void> {
    if (notifications.length === 0) {
      return;
    }
    await this.plugin.schedule({
      notifications: notifications.map(({ at, smallIcon, sound, ...notification }) => ({
        ...notification,
        // The phones look these up among the app's own resources: Android's drawables by name
        // ("main_logo"), the sounds by file name ("adan.mp3" in res/raw, "adan-IOS.wav" in the iOS bundle).
        smallIcon: fileName(smallIcon).replace(/\.[^.]+$/, ''),
        sound: fileName(sound),
        // Prayer times must not wait for the phone to leave its power-saving doze.
        schedule: { at, allowWhileIdle: true },
      })),
    });
  }

  async cancel(ids: number[]): Promise<void> {
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pending(): Promise<PendingNotification[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map(({ id, title, body, schedule }) => ({
      id,
      title,
      body,
      ...(schedule?.at ? { at: new Date(schedule.at) } : {}),
    }));
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.hasChannels) {
      // Importance 4 (high): the notification sounds and shows at the top of the screen.
      await this.plugin.createChannel({ ...channel, importance: 4, visibility: 1, vibration: true });
    }
  }

  async requestPermission(): Promise<boolean> {
    const { display } = await this.plugin.requestPermissions();
    return display === 'granted';
  }
}

/**
 * In a browser: a tab cannot deliver notifications once it is closed, so the week of prayer
 * notifications is a feature of the phones. Every operation says so.
 */
export class BrowserLocalNotifications extends LocalNotifications {
  static readonly UNAVAILABLE = 'Prayer notifications are not available in this browser';

  private unavailable(): Promise<never> {
    return Promise.reject(new Error(BrowserLocalNotifications.UNAVAILABLE));
  }

  schedule(): Promise<void> {
    return this.unavailable();
  }

  cancel(): Promise<void> {
    return this.unavailable();
  }

  pending(): Promise<PendingNotification[]> {
    return this.unavailable();
  }

  createChannel(): Promise<void> {
    return this.unavailable();
  }

  requestPermission(): Promise<boolean> {
    return this.unavailable();
  }
}

/** For tests: a real pending list, read back exactly as the platform would hold it. */
export class FakeLocalNotifications extends LocalNotifications {
  /** The pending notifications, in the order they were scheduled. */
  scheduled: ScheduledNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  permissionRequests = 0;
  permission = true;
  /** Set to make the next cancels fail. */
  refuseCancel: Error | null = null;

  async schedule(notifications: ScheduledNotification[]): Promise<void> {
    for (const notification of notifications) {
      this.scheduled = this.scheduled.filter((pending) => pending.id !== notification.id);
      this.scheduled.push({ ...notification, at: new Date(notification.at) });
    }
  }

  async cancel(ids: number[]): Promise<void> {
    if (this.refuseCancel) {
      throw this.refuseCancel;
    }
    this.scheduled = this.scheduled.filter((pending) => !ids.includes(pending.id));
  }

  async pending(): Promise<PendingNotification[]> {
    return this.scheduled.map(({ id, title, body, at }) => ({ id, title, body, at: new Date(at) }));
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push({ ...channel });
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  /** The pending ids, in ascending order. */
  ids(): number[] {
    return this.scheduled.map((pending) => pending.id).sort((a, b) => a - b);
  }
}

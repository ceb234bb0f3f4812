/** One notification to deliver at a given time. */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  channelId: string;
  smallIcon: string;
  /** A sound file of the app; none plays the platform's own notification sound. */
  sound?: string;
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
  /** A file of the app's Android raw resources, with its extension; none is the phone's own sound. */
  sound?: string;
  /** Vibrates with the sound; on unless said otherwise. */
  vibration?: boolean;
  /** Android's importance, 4 (sounds and shows at the top) unless said otherwise; 2 makes no sound. */
  importance?: 1 | 2 | 3 | 4 | 5;
}

/**
 * The device's local notifications: delivered at their time even when the app is closed.
 * Every operation rejects when the platform refuses it.
 */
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

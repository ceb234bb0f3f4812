import {
  LocalNotifications as CapacitorNotifications,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import {
  LocalNotifications,
  NotificationChannel,
  PendingNotification,
  ScheduledNotification,
} from './local-notifications';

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
        sound: sound ? fileName(sound) : undefined,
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
      // Importance 4 (high) unless the channel says otherwise: it sounds and shows at the top of the screen.
      await this.plugin.createChannel({
        ...channel,
        importance: channel.importance ?? 4,
        visibility: 1,
        vibration: channel.vibration ?? true,
      });
    }
  }

  async requestPermission(): Promise<boolean> {
    const { display } = await this.plugin.requestPermissions();
    return display === 'granted';
  }
}

import {
  LocalNotifications,
  NotificationChannel,
  PendingNotification,
  ScheduledNotification,
} from '../../core/device/local-notifications';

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

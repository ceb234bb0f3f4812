import { LocalNotifications, PendingNotification } from './local-notifications';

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

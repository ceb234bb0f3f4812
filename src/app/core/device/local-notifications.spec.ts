import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { BrowserLocalNotifications } from './local-notifications.web';

/** Capacitor's plugin as far as the app uses it, keeping every call. */
function recordingPlugin() {
  const calls: [string, unknown][] = [];
  const plugin = {
    schedule: async (options: unknown) => (calls.push(['schedule', options]), { notifications: [] }),
    cancel: async (options: unknown) => void calls.push(['cancel', options]),
    getPending: async () => ({
      notifications: [
        { id: 3, title: 'Asr', body: 'c’est l’heure', schedule: { at: '2026-03-03T14:57:00.000Z' } },
      ],
    }),
    createChannel: async (channel: unknown) => void calls.push(['createChannel', channel]),
    requestPermissions: async () => ({ display: 'denied' }),
  };
  return { calls, plugin: plugin as unknown as LocalNotificationsPlugin };
}

describe('CapacitorLocalNotifications', () => {
  it('schedules at the time even in doze, with the icon and sound named as the phones find them', async () => {
    const { calls, plugin } = recordingPlugin();
    const at = new Date('2026-03-03T14:57:00Z');
    await new CapacitorLocalNotifications(true, plugin).schedule([
      {
        id: 3,
        title: 'Asr',
        body: 'c’est l’heure de la prière de Asr',
        at,
        channelId: 'tevrilanChannel',
        smallIcon: 'file://assets/icon/main_logo.png',
        sound: 'file://assets/files/adan-IOS.wav',
      },
    ]);
    expect(calls).toEqual([
      [
        'schedule',
        {
          notifications: [
            {
              id: 3,
              title: 'Asr',
              body: 'c’est l’heure de la prière de Asr',
              channelId: 'tevrilanChannel',
              smallIcon: 'main_logo',
              sound: 'adan-IOS.wav',
              schedule: { at, allowWhileIdle: true },
            },
          ],
        },
      ],
    ]);
  });

  it('cancels by ids, reads the pending list back, and creates channels only where they exist', async () => {
    const { calls, plugin } = recordingPlugin();
    const channel = { id: 'tevrilanChannel', name: 'Heures de prière', description: '', sound: 'adan.mp3' };
    const android = new CapacitorLocalNotifications(true, plugin);
    await android.cancel([1, 2]);
    await android.createChannel(channel);
    await new CapacitorLocalNotifications(false, plugin).createChannel(channel);

    expect(calls.map(([name]) => name)).toEqual(['cancel', 'createChannel']);
    expect(calls[0][1]).toEqual({ notifications: [{ id: 1 }, { id: 2 }] });
    expect(calls[1][1]).toMatchObject({ ...channel, importance: 4 });
    expect(await android.pending()).toEqual([
      { id: 3, title: 'Asr', body: 'c’est l’heure', at: new Date('2026-03-03T14:57:00.000Z') },
    ]);
    expect(await android.requestPermission()).toBe(false);
  });
});

describe('BrowserLocalNotifications', () => {
  it('says that a browser keeps no notifications, whatever is asked', async () => {
    const browser = new BrowserLocalNotifications();
    for (const call of [
      () => browser.schedule(),
      () => browser.cancel(),
      () => browser.requestPermission(),
    ]) {
      await expect(call()).rejects.toThrow('Prayer notifications are not available in this browser');
    }
  });
});

import { AppLauncher } from '@capacitor/app-launcher';
import { LinkOpener } from './link-opener';

/** On the phones, the platform hands the address to its default app. */
export class AppLauncherLinkOpener extends LinkOpener {
  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) {
      throw new Error('No app could open ' + url);
    }
  }
}

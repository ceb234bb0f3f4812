import { AppLauncher } from '@capacitor/app-launcher';
import { Dialer } from './dialer';

/** "tel:" address for a number as shown: blanks and dots go, a leading + stays. */
export function telUrl(number: string): string {
  return 'tel:' + encodeURIComponent(number.replace(/[^\d+*#]/g, '')).replace(/%2B/g, '+');
}

export class AppLauncherDialer extends Dialer {
  async call(number: string): Promise<void> {
    const url = telUrl(number);
    if (url === 'tel:') {
      throw new Error('No number to call');
    }
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) {
      throw new Error('The dialer could not be opened');
    }
  }
}

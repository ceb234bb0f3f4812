import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * The phone dialer. It opens the phone app with the number filled in; the user
 * confirms the call there. An app should not start calls by itself.
 */
@Injectable({ providedIn: 'root', useFactory: () => new AppLauncherDialer() })
export abstract class Dialer {
  /** Resolves when the dialer has opened, rejects when it could not be. */
  abstract call(number: string): Promise<void>;
}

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

export class FakeDialer extends Dialer {
  readonly calls: string[] = [];
  fail = false;

  async call(number: string): Promise<void> {
    if (this.fail) {
      throw new Error('Dialer refused');
    }
    this.calls.push(number);
  }
}

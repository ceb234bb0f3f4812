import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The platform's launch screen, shown by the phone until the app's own splash takes over. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorLaunchScreen() })
export abstract class LaunchScreen {
  abstract hide(): Promise<void>;
}

export class CapacitorLaunchScreen extends LaunchScreen {
  async hide(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch {
      // The web has no launch screen to hide.
    }
  }
}

export class FakeLaunchScreen extends LaunchScreen {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

import { SplashScreen } from '@capacitor/splash-screen';
import { LaunchScreen } from './launch-screen';

export class CapacitorLaunchScreen extends LaunchScreen {
  async hide(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch {
      // The web has no launch screen to hide.
    }
  }
}

import { LaunchScreen } from './launch-screen';

/** A browser shows no launch screen of the platform's: index.html paints the splash itself. */
export class WebLaunchScreen extends LaunchScreen {
  async hide(): Promise<void> {}
}

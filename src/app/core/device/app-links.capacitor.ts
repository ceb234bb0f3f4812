import { AppLinks } from './app-links';

/** @capacitor/app's "appUrlOpen", which Capacitor keeps for the first listener when a link starts the app. */
export class CapacitorAppLinks extends AppLinks {
  async listen(opened: (url: string) => void): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('appUrlOpen', ({ url }) => opened(url));
  }
}

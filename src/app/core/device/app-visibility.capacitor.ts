import type { AppPlugin } from '@capacitor/app';
import { WebAppVisibility } from './app-visibility.web';

/**
 * The page's events, and @capacitor/app's "pause": the web view's visibility does not change on
 * every phone when the app goes to the background.
 */
export class CapacitorAppVisibility extends WebAppVisibility {
  constructor(
    private readonly app: () => Promise<Pick<AppPlugin, 'addListener'>> = () =>
      import('@capacitor/app').then((m) => m.App),
  ) {
    super();
  }

  override onHidden(hidden: () => void): () => void {
    const stopPage = super.onHidden(hidden);
    // A plugin that cannot load leaves the page's events, which most phones send too.
    const listening = this.app()
      .then((app) => app.addListener('pause', () => hidden()))
      .catch(() => undefined);
    return () => {
      stopPage();
      void listening.then((handle) => handle?.remove());
    };
  }
}

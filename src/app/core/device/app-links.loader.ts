import { inject } from '@angular/core';
import type { AppLinks } from './app-links';
import { PlatformInfo } from './platform-info';

export function createAppLinks(): AppLinks {
  return inject(PlatformInfo).isNative() ? new CapacitorAppLinks() : new WebAppLinks();
}

/** @capacitor/app's "appUrlOpen", which Capacitor keeps for the first listener when a link starts the app. */
export class CapacitorAppLinks implements AppLinks {
  async listen(opened: (url: string) => void): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('appUrlOpen', ({ url }) => opened(url));
  }
}

/** The browser routes its address itself. */
export class WebAppLinks implements AppLinks {
  async listen(): Promise<void> {}
}

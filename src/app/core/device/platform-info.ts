import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the app needs to know of the platform it runs on. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPlatformInfo() })
export abstract class PlatformInfo {
  /** True on an iPhone or iPad; chooses the iOS style classes and notification sound. */
  abstract isIos(): boolean;
  /** True inside the Android or iOS app, false in a browser. */
  abstract isNative(): boolean;
}

export class CapacitorPlatformInfo extends PlatformInfo {
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}

export class FakePlatformInfo extends PlatformInfo {
  constructor(
    public ios = false,
    public native = false,
  ) {
    super();
  }

  isIos(): boolean {
    return this.ios;
  }

  isNative(): boolean {
    return this.native;
  }
}

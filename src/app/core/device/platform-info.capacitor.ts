import { Capacitor } from '@capacitor/core';
import { PlatformInfo } from './platform-info';

export class CapacitorPlatformInfo extends PlatformInfo {
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}

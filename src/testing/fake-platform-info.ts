import { PlatformInfo } from '../app/core/device/platform-info';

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

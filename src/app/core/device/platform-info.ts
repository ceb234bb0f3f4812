/** What the app needs to know of the platform it runs on. */
export abstract class PlatformInfo {
  /** True on an iPhone or iPad; chooses the iOS style classes and notification sound. */
  abstract isIos(): boolean;
  /** True inside the Android or iOS app, false in a browser. */
  abstract isNative(): boolean;
}

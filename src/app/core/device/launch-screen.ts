/** The platform's launch screen, shown by the phone until the app's own splash takes over. */
export abstract class LaunchScreen {
  abstract hide(): Promise<void>;
}

import { Injectable } from '@angular/core';

/**
 * The end of the start-up splash. What the first screen does not need (the other screens, the
 * menu's entries, the week of notifications, the update checker) waits for it, so the first
 * screen has the phone's CPU and network to itself while the splash covers it.
 */
@Injectable({ providedIn: 'root' })
export class SplashState {
  private end!: () => void;

  /** Resolves once the splash has closed, or could not be shown. */
  readonly gone: Promise<void> = new Promise((resolve) => (this.end = resolve));

  ended(): void {
    this.end();
  }
}

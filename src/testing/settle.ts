import { ComponentFixture } from '@angular/core/testing';

/**
 * Waits three rounds of real timers, so Ionic's rendering and a page's awaited steps run and the
 * page redraws by itself as it does in the app (a page that forgets to ask for a redraw shows
 * stale values here too). It does not wait for the app to be stable: a request the test has not
 * answered, or the backend client's start-up timer, keeps it from being so.
 */
export async function settleTimers(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
}

/**
 * Flushes pending promises and redraws the fixture, twice over; fake timers stay where they are,
 * so this is the one to use under `vi.useFakeTimers()`.
 */
export async function settlePromises(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
    fixture.detectChanges();
  }
}

/** Waits one round of real timers, then until the fixture is stable, and redraws it. */
export async function settleStable(fixture?: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture?.whenStable();
  fixture?.detectChanges();
}

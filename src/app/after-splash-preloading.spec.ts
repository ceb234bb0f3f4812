import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AfterSplashPreloading } from './after-splash-preloading';
import { SplashState } from './core/splash/splash-state';

describe('AfterSplashPreloading', () => {
  it('fetches the other screens only once the splash has gone, however long it stays', async () => {
    vi.useFakeTimers();
    try {
      const loads: string[] = [];
      const strategy = TestBed.inject(AfterSplashPreloading);
      for (const path of ['map', 'prayer']) {
        strategy.preload({ path }, () => of(loads.push(path))).subscribe();
      }
      await vi.advanceTimersByTimeAsync(60_000);
      expect(loads).toEqual([]);

      TestBed.inject(SplashState).ended();
      await vi.advanceTimersByTimeAsync(0);
      expect(loads).toEqual(['map', 'prayer']);
    } finally {
      vi.useRealTimers();
    }
  });
});

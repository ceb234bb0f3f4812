import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap, timer } from 'rxjs';
import { SPLASH_DURATION_MS } from './core/splash/splash.page';

/**
 * Fetches the other screens only once the splash is over, so the first screen has the
 * phone's CPU to itself while it starts.
 */
@Injectable({ providedIn: 'root' })
export class AfterSplashPreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(SPLASH_DURATION_MS).pipe(switchMap(() => load()));
  }
}

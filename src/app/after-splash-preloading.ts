import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { SplashState } from './core/splash/splash-state';

/**
 * Fetches the other screens only once the splash is over, so the first screen has the
 * phone's CPU to itself while it starts.
 */
@Injectable({ providedIn: 'root' })
export class AfterSplashPreloading implements PreloadingStrategy {
  private readonly splash = inject(SplashState);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.splash.gone).pipe(switchMap(() => load()));
  }
}

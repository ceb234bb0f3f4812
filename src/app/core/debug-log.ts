import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

/**
 * The app's debug log: background failures and traces go here.
 * Quiet in production builds, so nothing a user typed reaches the console there.
 */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  private readonly enabled = !environment.production;

  write(...parts: unknown[]): void {
    if (this.enabled) {
      console.debug(...parts);
    }
  }
}

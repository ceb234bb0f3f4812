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

/** For tests: keeps every line, to be read back. */
export class RecordingLog extends DebugLog {
  readonly lines: unknown[][] = [];

  override write(...parts: unknown[]): void {
    this.lines.push(parts);
  }

  /** The lines whose first part is the given prefix. */
  withPrefix(prefix: string): unknown[][] {
    return this.lines.filter((line) => line[0] === prefix);
  }
}

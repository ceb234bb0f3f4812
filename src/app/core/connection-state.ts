import { Injectable, inject, signal } from '@angular/core';
import { DebugLog } from './debug-log';
import { ConnectionStatus, NetworkStatus, StopListening } from './device/network-status';

/** The connection counts as back once it has held this long: a flapping one gives one notice and one reload. */
export const RECONNECT_STABLE_MS = 1000;

/**
 * The app's view of its connection. `offline` turns true at the first loss and false only once
 * the connection has held for `RECONNECT_STABLE_MS`; at that moment the return handlers run.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionState {
  private readonly network = inject(NetworkStatus);
  private readonly log = inject(DebugLog);
  private readonly isOffline = signal(false);
  private readonly returnHandlers = new Set<() => void>();
  private stableTimer?: ReturnType<typeof setTimeout>;
  private changed = false;

  /** The connection notice is shown while this is true. */
  readonly offline = this.isOffline.asReadonly();

  constructor() {
    this.network.onChange((status) => {
      this.changed = true;
      this.report(status);
    });
    this.network.getStatus().then(
      // A change reported meanwhile is newer than this answer.
      (status) => this.changed || this.report(status),
      (error: unknown) => this.log.write('network status ', error),
    );
  }

  /** Calls `handler` each time the connection is back for good; stops when the answer is called. */
  onReturn(handler: () => void): StopListening {
    this.returnHandlers.add(handler);
    return () => this.returnHandlers.delete(handler);
  }

  private report({ connected }: ConnectionStatus): void {
    if (!connected) {
      clearTimeout(this.stableTimer);
      this.stableTimer = undefined;
      this.isOffline.set(true);
      return;
    }
    if (!this.isOffline() || this.stableTimer !== undefined) {
      return;
    }
    this.stableTimer = setTimeout(() => {
      this.stableTimer = undefined;
      this.isOffline.set(false);
      for (const handler of [...this.returnHandlers]) {
        handler();
      }
    }, RECONNECT_STABLE_MS);
  }
}

import { ConnectionStatus, NetworkStatus, StopListening } from '../app/core/device/network-status';

/** For tests: a connection a test switches with `set()`, reported to every listener. */
export class FakeNetworkStatus extends NetworkStatus {
  private readonly handlers = new Set<(status: ConnectionStatus) => void>();

  constructor(private connected = true) {
    super();
  }

  async getStatus(): Promise<ConnectionStatus> {
    return { connected: this.connected };
  }

  onChange(handler: (status: ConnectionStatus) => void): StopListening {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** The device goes online or offline. */
  set(connected: boolean): void {
    this.connected = connected;
    for (const handler of this.handlers) {
      handler({ connected });
    }
  }

  get listeners(): number {
    return this.handlers.size;
  }
}

import { ConnectionStatus, NetworkStatus, StopListening } from './network-status';

/** In a browser: `navigator.onLine` and the window's "online" and "offline" events. */
export class BrowserNetworkStatus extends NetworkStatus {
  constructor(
    private readonly view: Pick<Window, 'navigator' | 'addEventListener' | 'removeEventListener'> = window,
  ) {
    super();
  }

  async getStatus(): Promise<ConnectionStatus> {
    return { connected: this.view.navigator.onLine };
  }

  onChange(handler: (status: ConnectionStatus) => void): StopListening {
    const online = () => handler({ connected: true });
    const offline = () => handler({ connected: false });
    this.view.addEventListener('online', online);
    this.view.addEventListener('offline', offline);
    return () => {
      this.view.removeEventListener('online', online);
      this.view.removeEventListener('offline', offline);
    };
  }
}

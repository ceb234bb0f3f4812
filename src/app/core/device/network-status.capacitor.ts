import { Network } from '@capacitor/network';
import { ConnectionStatus, NetworkStatus, StopListening } from './network-status';

/** The platform's own connectivity reports, on the phones. */
export class CapacitorNetworkStatus extends NetworkStatus {
  async getStatus(): Promise<ConnectionStatus> {
    const { connected } = await Network.getStatus();
    return { connected };
  }

  onChange(handler: (status: ConnectionStatus) => void): StopListening {
    let stopped = false;
    const listener = Network.addListener('networkStatusChange', ({ connected }) => {
      if (!stopped) {
        handler({ connected });
      }
    });
    return () => {
      stopped = true;
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    };
  }
}

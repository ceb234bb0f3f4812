/** Whether the device has a connection, as the platform reports it. */
export interface ConnectionStatus {
  connected: boolean;
}

/** Stops a listener. */
export type StopListening = () => void;

/**
 * The device's connectivity. The platform's answer is a hint, not a promise that the backend
 * answers: a request may still fail while "connected", and the screens handle that themselves.
 */
export abstract class NetworkStatus {
  /** The status now. */
  abstract getStatus(): Promise<ConnectionStatus>;
  /** Calls `handler` on every change the platform reports, until the answer is called. */
  abstract onChange(handler: (status: ConnectionStatus) => void): StopListening;
}

/**
 * The phone dialer. It opens the phone app with the number filled in; the user
 * confirms the call there. An app should not start calls by itself.
 */
export abstract class Dialer {
  /** Resolves when the dialer has opened, rejects when it could not be. */
  abstract call(number: string): Promise<void>;
}

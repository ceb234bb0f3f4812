/**
 * Opens an address outside the app: the system browser (or mail or phone app).
 * Links inside the body's articles go there, so the app's own view never leaves the app.
 */
export abstract class LinkOpener {
  /** Resolves once the address was handed over, rejects when it could not be. */
  abstract open(url: string): Promise<void>;
}

/**
 * When the app goes out of sight: its page is being left or reloaded, its tab or web view is
 * hidden, or the phones send it to the background. The OS may end it there without another word,
 * so what must not be lost is written then.
 */
export abstract class AppVisibility {
  /** Calls `hidden` each time the app goes out of sight, from now on; answers a function that stops. */
  abstract onHidden(hidden: () => void): () => void;
}

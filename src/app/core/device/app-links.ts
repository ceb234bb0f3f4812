/**
 * Links that open the app on the phones: its own scheme and the body's web links it claims
 * (Android App Links, iOS Universal Links). In a browser the address bar is the link: the router
 * reads it, and nothing is reported here.
 */
export abstract class AppLinks {
  /** Calls `opened` with the full URL of every link that opens the app, from now on. */
  abstract listen(opened: (url: string) => void): Promise<void>;
}

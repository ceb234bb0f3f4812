/** What is shared: a title (the subject where the target takes one), a text and a link. */
export interface ShareOptions {
  title: string;
  text: string;
  url: string;
}

/**
 * How a share ended: handed to the app the user chose, copied to the clipboard where the
 * platform has no share sheet (the screen says so), or dropped by the user, which is no error.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The platform's share sheet. */
export abstract class Share {
  /** Resolves with how the share ended; rejects only when nothing could be shared at all. */
  abstract share(options: ShareOptions): Promise<ShareOutcome>;
}

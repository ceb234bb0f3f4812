import type { IndexedDbPlace } from '../../store/key-value-store';

/**
 * What the screen's thread and the list worker say to each other. A list is asked for by its
 * address; its reply comes back parsed, a part at a time, so no message takes the screen's
 * thread long to read.
 */
export type ListWorkerRequest =
  /** Where the app's store keeps its values, once the store is open (nowhere the worker can reach: `undefined`). */
  | { kind: 'store'; place: IndexedDbPlace | undefined }
  /** Fetch and parse a list; a good one is also stored under `copyKey`, with the time it came. */
  | { kind: 'fetch'; id: number; url: string; headers: [string, string][]; copyKey?: string }
  /** The screen no longer wants that list: its request is aborted and nothing more is sent. */
  | { kind: 'cancel'; id: number };

/** How a reply ended, as the HTTP client reports it. */
export interface ReplyStatus {
  status: number;
  statusText: string;
  url: string;
}

export type ListWorkerAnswer =
  /** The next items of a list reply, in order, as the JSON text of a list. */
  | { id: number; kind: 'part'; json: string }
  /**
   * The reply is complete: a list whose items came in parts (`inParts`), or the JSON in `body`.
   * `copyKept` says the list is being stored as the offline copy, so the screen need not.
   */
  | ({ id: number; kind: 'end'; inParts: boolean; body?: unknown; copyKept: boolean } & ReplyStatus)
  /** No usable reply: an HTTP error status, a body that is no JSON, or no connection (status 0). */
  | ({ id: number; kind: 'failed'; error: unknown } & ReplyStatus)
  /** The offline copy announced by `copyKept` could not be stored. */
  | { id: number; kind: 'copy-failed'; message: string };

import type { EntryColumns } from './entry-columns';

/** An offline copy to keep with a list: under which key, and as of when (the moment the list was asked for). */
export interface CopyOrder {
  key: string;
  savedAt: number;
}

/**
 * What the screen's thread and the list worker say to each other. A list is asked for by its
 * address and comes back once, whole, as entry columns whose buffers are handed over.
 */
export type ListWorkerRequest =
  /**
   * Fetch and parse a list; a usable one is also kept as the offline copy `copy`. The request
   * fails after `idleMs` without a byte received.
   */
  | { kind: 'fetch'; id: number; url: string; headers: [string, string][]; idleMs: number; copy?: CopyOrder }
  /** The screen no longer wants that list: its request is aborted and nothing more is sent. */
  | { kind: 'cancel'; id: number }
  /** Read back the offline copy kept under `key`. */
  | { kind: 'read-copy'; id: number; key: string };

/** How a reply ended, as the HTTP client reports it. */
export interface ReplyStatus {
  status: number;
  statusText: string;
  url: string;
}

export type ListWorkerAnswer =
  /**
   * Ahead of a long list, where its places stand: latitude and longitude pairs of the entries
   * with a usable position, in order, so the map can group them while the list crosses over.
   */
  | { id: number; kind: 'places'; positions: Float64Array }
  /**
   * A list reply: its entries, and how many items were dropped as no records. `copyKept` says
   * the worker is keeping it as the offline copy asked for.
   */
  | ({ id: number; kind: 'list'; columns: EntryColumns; dropped: number; copyKept: boolean } & ReplyStatus)
  /** A reply that is JSON but no list (null, a record, a number), as it came. */
  | ({ id: number; kind: 'other'; body: unknown } & ReplyStatus)
  /** No usable reply: an HTTP error status, a body that is no JSON, no connection or no progress (status 0). */
  | ({ id: number; kind: 'failed'; error: unknown } & ReplyStatus)
  /** The offline copy announced by `copyKept` is kept, or could not be (`failure`). */
  | { id: number; kind: 'copy-done'; failure?: string }
  /** The copy asked for by `read-copy`, or none (none kept, or no store this worker can reach). */
  | { id: number; kind: 'copy'; copy?: { savedAt: number; columns: EntryColumns; dropped: number } };

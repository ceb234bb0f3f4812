import type { KeptList } from '../../core/api/list-worker/list-copies';
import { ListFetcher } from '../../core/api/list-worker/list-fetcher';
import type { ListWorkerAnswer, ListWorkerRequest } from '../../core/api/list-worker/list-messages';

/** A worker running the real list work over a fake network, its copies in memory, each message a turn later. */
export class FakeListWorker extends EventTarget {
  readonly received: ListWorkerRequest[] = [];
  readonly copies = new Map<string, KeptList>();
  keepFails = false;
  terminated = false;
  private readonly fetcher: ListFetcher;

  constructor(reply: (url: string) => Promise<Response>) {
    super();
    this.fetcher = new ListFetcher({
      fetch: (url) => reply(url),
      post: (answer: ListWorkerAnswer, transfer) =>
        setTimeout(() => {
          if (!this.terminated) {
            this.dispatchEvent(new MessageEvent('message', { data: structuredClone(answer, { transfer }) }));
          }
        }),
      copies: {
        keep: async (key, copy) => {
          if (this.keepFails) {
            throw new Error('QuotaExceededError');
          }
          this.copies.set(key, structuredClone(copy));
        },
        read: async (key) => this.copies.get(key),
      },
      copyDelayMs: 0,
    });
  }

  postMessage(request: ListWorkerRequest): void {
    this.received.push(request);
    setTimeout(() => void (this.terminated || this.fetcher.handle(structuredClone(request))));
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's script failed. */
  fail(): void {
    this.terminated = true;
    this.dispatchEvent(new Event('error'));
  }
}

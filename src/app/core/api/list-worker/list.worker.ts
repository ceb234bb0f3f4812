import { indexedDbListCopies } from './list-copies';
import { ListFetcher } from './list-fetcher';
import type { ListWorkerAnswer, ListWorkerRequest } from './list-messages';
import type { WorkerScope } from '../../start-worker';

// Category lists fetched, parsed and kept off the screen's thread.
const scope = self as unknown as WorkerScope<ListWorkerRequest, ListWorkerAnswer>;
const fetcher = new ListFetcher({
  fetch: (url, init) => fetch(url, init),
  post: (answer, transfer) => scope.postMessage(answer, transfer),
  copies: indexedDbListCopies(),
});
scope.addEventListener('message', (event) => void fetcher.handle(event.data));

import { openCopyWriter } from './list-copy-writer';
import { ListFetcher } from './list-fetcher';
import type { ListWorkerAnswer, ListWorkerRequest } from './list-messages';
import type { WorkerScope } from '../../start-worker';

// Category lists fetched, parsed and kept off the screen's thread.
const scope = self as unknown as WorkerScope<ListWorkerRequest, ListWorkerAnswer>;
const fetcher = new ListFetcher({
  fetch: (url, init) => fetch(url, init),
  post: (answer) => scope.postMessage(answer),
  openCopy: (place) => openCopyWriter(place),
  now: () => Date.now(),
});
scope.addEventListener('message', (event) => void fetcher.handle(event.data));

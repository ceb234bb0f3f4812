import { openCopyWriter } from './list-copy-writer';
import { ListFetcher } from './list-fetcher';
import type { ListWorkerAnswer, ListWorkerRequest } from './list-messages';

/** The worker's own scope, seen through the little it uses (the app is compiled with the page's types). */
interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ListWorkerRequest>) => void): void;
  postMessage(answer: ListWorkerAnswer): void;
}

// Category lists fetched, parsed and kept off the screen's thread.
const scope = self as unknown as WorkerScope;
const fetcher = new ListFetcher({
  fetch: (url, init) => fetch(url, init),
  post: (answer) => scope.postMessage(answer),
  openCopy: (place) => openCopyWriter(place),
  now: () => Date.now(),
});
scope.addEventListener('message', (event) => void fetcher.handle(event.data));

import { ClusterAnswer, ClusterEnvelope, ClusterIndexes } from './cluster-index';

/** The worker's own scope, seen through the little it uses (the app is compiled with the page's types). */
interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ClusterEnvelope>) => void): void;
  postMessage(answer: ClusterAnswer): void;
}

// The map's clustering, off the screen's thread; the answers go back in the order asked.
const scope = self as unknown as WorkerScope;
const indexes = new ClusterIndexes();
indexes.warmUp();
scope.addEventListener('message', (event) => scope.postMessage(indexes.answer(event.data)));

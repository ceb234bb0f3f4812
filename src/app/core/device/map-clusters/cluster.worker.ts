import { ClusterAnswer, ClusterEnvelope, ClusterIndexes } from './cluster-index';
import type { WorkerScope } from '../../start-worker';

// The map's clustering, off the screen's thread; the answers go back in the order asked.
const scope = self as unknown as WorkerScope<ClusterEnvelope, ClusterAnswer>;
const indexes = new ClusterIndexes();
indexes.warmUp();
scope.addEventListener('message', (event) => scope.postMessage(indexes.answer(event.data)));

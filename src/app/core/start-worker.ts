/** The part of a worker the app's ports use (tests hand them a fake one). */
export type WorkerHandle = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

/**
 * Starts a worker with `start`, or gives none where the platform has none or refuses one (a policy,
 * no module workers): the caller then does the same work on the screen's thread.
 */
export function startWorkerOrNone<W>(start: () => W | undefined): W | undefined {
  try {
    return start();
  } catch {
    return undefined;
  }
}

/** A worker's own scope, seen through the little the app's workers use (the app is compiled with the page's types). */
export interface WorkerScope<Request, Answer> {
  addEventListener(type: 'message', listener: (event: MessageEvent<Request>) => void): void;
  postMessage(answer: Answer, transfer?: Transferable[]): void;
}

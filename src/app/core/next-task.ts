/**
 * Resolves in a task of its own, so the work that follows does not lengthen the one running now:
 * the start-up is cut into short tasks, between which the browser can draw and answer a tap.
 * A message to itself rather than a timer: it is not held back by the browser's timer clamping,
 * nor by a paused clock.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

import { nextTask } from './next-task';

describe('nextTask', () => {
  it('resolves after the running task, its promises included, and after tasks queued before it', async () => {
    const order: string[] = [];
    const earlier = new MessageChannel();
    earlier.port1.onmessage = () => order.push('earlier task');
    earlier.port2.postMessage(null);

    const done = nextTask().then(() => order.push('next task'));
    // A chain of promises, however long, stays in the running task: the next one waits for it.
    let chain = Promise.resolve();
    for (let step = 0; step < 50; step++) {
      chain = chain.then(() => undefined);
    }
    void chain.then(() => order.push('promises of this task'));
    order.push('this task');

    await done;
    earlier.port1.close();
    expect(order).toEqual(['this task', 'promises of this task', 'earlier task', 'next task']);
  });

  it('resolves while the clock is stopped, as under fake timers', async () => {
    vi.useFakeTimers();
    try {
      await expect(nextTask()).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

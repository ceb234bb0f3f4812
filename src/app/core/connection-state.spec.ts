import { TestBed } from '@angular/core/testing';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { ConnectionState } from './connection-state';
import { DebugLog } from './debug-log';
import { NetworkStatus } from './device/network-status';
import { RecordingLog } from '../../testing/recording-log';

async function watch(startsConnected = true) {
  vi.useFakeTimers();
  const network = new FakeNetworkStatus(startsConnected);
  TestBed.configureTestingModule({
    providers: [
      { provide: NetworkStatus, useValue: network },
      { provide: DebugLog, useValue: new RecordingLog() },
    ],
  });
  const connection = TestBed.inject(ConnectionState);
  let returns = 0;
  connection.onReturn(() => returns++);
  await vi.advanceTimersByTimeAsync(0);
  return { network, connection, returns: () => returns };
}

afterEach(() => vi.useRealTimers());

describe('ConnectionState', () => {
  it('is offline from the start when the device has no connection, and back once it has held 1 s', async () => {
    const { network, connection, returns } = await watch(false);
    expect(connection.offline()).toBe(true);
    network.set(true);
    await vi.advanceTimersByTimeAsync(999);
    expect([connection.offline(), returns()]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([connection.offline(), returns()]).toEqual([false, 1]);
  });

  it('gives a flapping connection one notice and one return', async () => {
    const { network, connection, returns } = await watch();
    const notice: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      network.set(false);
      notice.push(connection.offline());
      await vi.advanceTimersByTimeAsync(150);
      network.set(true);
      notice.push(connection.offline());
      await vi.advanceTimersByTimeAsync(150);
    }
    expect(notice.every(Boolean)).toBe(true);
    expect(returns()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([connection.offline(), returns()]).toEqual([false, 1]);
  });

  it('counts the hold of 1 s from the first "online": a second one meanwhile gives no second return', async () => {
    const { network, connection, returns } = await watch(false);
    network.set(true);
    await vi.advanceTimersByTimeAsync(500);
    network.set(true);
    await vi.advanceTimersByTimeAsync(500);
    expect([connection.offline(), returns()]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(returns()).toBe(1);
  });

  it('keeps a loss reported before the first status answer, which is older', async () => {
    vi.useFakeTimers();
    const network = new FakeNetworkStatus(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkStatus, useValue: network },
        { provide: DebugLog, useValue: new RecordingLog() },
      ],
    });
    const connection = TestBed.inject(ConnectionState);
    // The status asked for at start answers "connected" after this loss.
    network.set(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(connection.offline()).toBe(true);
  });

  it('calls a return handler no more once it has stopped listening', async () => {
    const { network, connection, returns } = await watch();
    let late = 0;
    const stop = connection.onReturn(() => late++);
    stop();
    network.set(false);
    network.set(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect([returns(), late]).toEqual([1, 0]);
  });

  it('reports no return for an "online" that follows no loss', async () => {
    const { network, connection, returns } = await watch();
    network.set(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect([connection.offline(), returns()]).toEqual([false, 0]);
  });
});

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

  it('reports no return for an "online" that follows no loss', async () => {
    const { network, connection, returns } = await watch();
    network.set(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect([connection.offline(), returns()]).toEqual([false, 0]);
  });
});

import { DebugLog } from '../debug-log';
import { KeyValueStore } from './key-value-store';
import { StoredRecord } from './stored-record';

/** A store whose reads answer only when told, with the record stored when they were asked. */
function slowStore(initial: unknown) {
  let stored = initial;
  const reads: (() => void)[] = [];
  const store = {
    get: () => {
      const answer = stored;
      return new Promise((resolve) => reads.push(() => resolve(answer)));
    },
    set: async (_key: string, value: unknown) => void (stored = value),
    remove: async () => undefined,
  } as unknown as KeyValueStore;
  return { store, answerReads: () => reads.splice(0).forEach((answer) => answer()) };
}

const logged: unknown[] = [];
const log = { write: (error: unknown) => void logged.push(error) } as unknown as DebugLog;
const record = (store: KeyValueStore) =>
  new StoredRecord(store, log, 'notification_options', (stored) => String(stored ?? 'none'), 'none');

describe('StoredRecord', () => {
  it.each<[string, (held: ReturnType<typeof record>) => Promise<void>]>([
    ['a write', (held) => held.write('new')],
    ['a record shown at once', (held) => held.show('new')],
  ])('never lets a read started before %s bring the older record back', async (_, change) => {
    const { store, answerReads } = slowStore('old');
    const held = record(store);
    const read = held.read();
    await change(held);
    answerReads();
    expect(await read).toBe('new');
    expect(held.value()).toBe('new');
  });

  it('reads the record in through its parse, and keeps the one held when the read fails', async () => {
    const { store, answerReads } = slowStore(7);
    const held = record(store);
    const read = held.read();
    answerReads();
    expect(await read).toBe('7');

    store.get = () => Promise.reject(new Error('broken store'));
    expect(await held.read()).toBe('7');
    expect(logged).toContainEqual(new Error('broken store'));
  });

  it('holds nothing new when a write fails', async () => {
    const { store } = slowStore('old');
    store.set = () => Promise.reject(new Error('full'));
    const held = record(store);
    await expect(held.write('new')).rejects.toThrow('full');
    expect(held.value()).toBe('none');
  });
});

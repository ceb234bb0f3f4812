import { FileKeyValueStore, StoreFiles } from './key-value-store.capacitor';
import { StoreKey } from './store-keys';

/** Thrown by every step once the disk has "lost power". */
class PowerCut extends Error {}

/**
 * The phones' disk as the store's files see it: what a step has written is on it for good (the
 * store flushes every write), and the power can be cut during any step. A write cut short leaves
 * a file cut short; a rename or a deletion happens whole or not at all. After the cut every step
 * fails, as the app is gone.
 */
class FakeDisk implements StoreFiles {
  readonly files = new Map<string, string>();
  steps = 0;
  cutAt = Infinity;

  async read(path: string): Promise<string> {
    this.step();
    const text = this.files.get(path);
    if (text === undefined) {
      throw new Error('File does not exist');
    }
    return text;
  }

  async writeFlushed(path: string, text: string): Promise<void> {
    this.step(() => this.files.set(path, text.slice(0, Math.floor(text.length / 2))));
    this.files.set(path, text);
  }

  async replace(from: string, to: string): Promise<void> {
    this.step();
    const text = this.files.get(from);
    if (text === undefined) {
      throw new Error('File does not exist');
    }
    this.files.set(to, text);
    this.files.delete(from);
  }

  async remove(path: string): Promise<void> {
    this.step();
    this.files.delete(path);
  }

  /** The power comes back: the app starts again over the same files. */
  restart(): FileKeyValueStore {
    this.cutAt = Infinity;
    this.steps = 0;
    return new FileKeyValueStore(this);
  }

  private step(cutShort?: () => void): void {
    if (this.steps++ >= this.cutAt) {
      if (this.steps - 1 === this.cutAt) {
        cutShort?.();
      }
      throw new PowerCut();
    }
  }
}

type Operation = { name: string; run: (store: FileKeyValueStore) => Promise<unknown>; after: unknown };

const KEY: StoreKey = 'draft_contact';
const V1 = { name: 'first', savedAt: 1 };
const V2 = { name: 'second, a longer text so that half of it is no value', savedAt: 2 };
const V3 = { name: 'third', savedAt: 3 };
const set = (value: object): Operation => ({
  name: `set ${JSON.stringify(value).slice(0, 20)}`,
  run: (store) => store.set(KEY, value as never),
  after: value,
});
const remove: Operation = { name: 'remove', run: (store) => store.remove(KEY), after: undefined };

/** Runs `operation` with the power cut at its step `cutAt` (none: Infinity); answers how many steps it took. */
async function runCut(disk: FakeDisk, operation: Operation, cutAt: number): Promise<number> {
  const store = disk.restart();
  disk.cutAt = cutAt;
  await operation.run(store).catch((error: unknown) => {
    if (!(error instanceof PowerCut)) {
      throw error;
    }
  });
  return disk.steps;
}

async function diskWith(value: unknown): Promise<FakeDisk> {
  const disk = new FakeDisk();
  if (value !== undefined) {
    await disk.restart().set(KEY, value as never);
  }
  return disk;
}

/** Every step at which an operation's power can be cut, and not at all. */
async function cutPoints(before: unknown, operations: Operation[]): Promise<number[][]> {
  let points: number[][] = [[]];
  for (const operation of operations) {
    const disk = await diskWith(before);
    const steps = await runCut(disk, operation, Infinity);
    // A later operation may take more steps (a cleanup): one more point covers that.
    const cuts = [...Array(steps + 2).keys(), Infinity];
    points = points.flatMap((done) => cuts.map((cut) => [...done, cut]));
  }
  return points;
}

describe('FileKeyValueStore, with the power cut at every step', () => {
  it.each<[string, unknown, Operation[], boolean]>([
    ['a write over a value', V1, [set(V2)], true],
    ['a first write', undefined, [set(V2)], true],
    ['a removal', V1, [remove], true],
    ['two writes in a row, read in between', V1, [set(V2), set(V3)], true],
    ['two writes in a row', V1, [set(V2), set(V3)], false],
    ['a write, then a removal', V1, [set(V2), remove], false],
    ['a removal, then a write', V1, [remove, set(V3)], false],
    ['a write cut short, a removal, a write', V1, [set(V2), remove, set(V3)], false],
  ])(
    '%s keeps a whole value, the one before or after each step, never an older one',
    async (_case, before, operations, readBetween) => {
      for (const cuts of await cutPoints(before, operations)) {
        const disk = await diskWith(before);
        // What the key may hold now: the value before any operation cut short, or after it.
        let allowed = [before];
        for (const [index, operation] of operations.entries()) {
          await runCut(disk, operation, cuts[index]);
          allowed = cuts[index] === Infinity ? [operation.after] : [...allowed, operation.after];
          if (readBetween) {
            const seen = await disk.restart().get(KEY);
            expect(allowed, `${operation.name} cut at ${cuts}`).toContainEqual(seen);
            allowed = [seen];
          }
        }
        const store = disk.restart();
        const seen = await store.get(KEY);
        expect(allowed, `cut at ${cuts}: ${JSON.stringify([...disk.files])}`).toContainEqual(seen);
        // The key works on as ever, and the files left over are gone.
        await store.set(KEY, V3 as never);
        expect(await disk.restart().get(KEY)).toEqual(V3);
        await store.remove(KEY);
        expect(await disk.restart().get(KEY)).toBeUndefined();
        expect([...disk.files.keys()]).toEqual([]);
      }
    },
  );

  it('reads a ".new" file only when the main file is missing or unreadable, and makes it the main file', async () => {
    const disk = new FakeDisk();
    // As the version before left a write ended between deleting the old file and renaming the new one.
    disk.files.set('store/Selected_Language.json.new', '"ar"');
    disk.files.set('store/location.json', '{"latitude":48.8');
    disk.files.set('store/location.json.new', '{"latitude":45.764,"longitude":4.8357}');
    disk.files.set('store/notifications.json', '{"fajr":true}');
    disk.files.set('store/notifications.json.new', '{"fajr":false}');
    const store = disk.restart();
    expect(await store.get('Selected_Language')).toBe('ar');
    expect(await store.get('location')).toEqual({ latitude: 45.764, longitude: 4.8357 });
    expect(await store.get('notifications')).toEqual({ fajr: true });
    expect([...disk.files.keys()].sort()).toEqual([
      'store/Selected_Language.json',
      'store/location.json',
      'store/notifications.json',
      'store/notifications.json.new',
    ]);
  });

  it('a removal cut short over what a cut write left never brings back the value that write carried', async () => {
    for (let cut = 0; cut < 3; cut++) {
      const disk = await diskWith(V1);
      // A write cut after its flush: the value it carried never took the main file's place.
      disk.files.set(
        'store/draft_contact.json.new',
        disk.files.get('store/draft_contact.json')!.replace('first', 'unsent'),
      );
      await runCut(disk, remove, cut);
      expect([V1, undefined]).toContainEqual(await disk.restart().get(KEY));
    }
  });

  it('keeps each key in a file of its own, in the order the writes were asked, and reads what an older version wrote', async () => {
    const disk = new FakeDisk();
    const store = disk.restart();
    await Promise.all(['en', 'fr', 'ar'].map((code) => store.set('Selected_Language', code as 'en')));
    await store.set('extra_minutes', {
      Fajr: '0',
      Chourouq: 0,
      Duhr: -20,
      Asr: '5',
      Maghrib: 20,
      Ishaa: '-3',
    });
    expect([...disk.files.keys()].sort()).toEqual([
      'store/Selected_Language.json',
      'store/extra_minutes.json',
    ]);
    expect(await disk.restart().get('Selected_Language')).toBe('ar');

    // Plain JSON, as the files of the version before.
    disk.files.set('store/location.json', '{"latitude":45.764,"longitude":4.8357}');
    disk.files.set('store/prayers.json', '{"latitude":48.8');
    expect(await disk.restart().get('location')).toEqual({ latitude: 45.764, longitude: 4.8357 });
    expect(await disk.restart().get('prayers')).toBeUndefined();
  });

  it('refuses a value it cannot keep before touching any file', async () => {
    const disk = new FakeDisk();
    const looped: Record<string, unknown> = {};
    looped['self'] = looped;
    await expect(disk.restart().set('draft_contact', looped)).rejects.toThrow('holds itself');
    expect(disk.files.size).toBe(0);
  });
});

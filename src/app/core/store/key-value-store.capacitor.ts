import { KeyValueStore } from './key-value-store';
import { StoreKey, StoreSchema } from './store-keys';
import { fromStructuredText, toStructuredText } from './structured-text';

/** The folder of the store inside the app's own library folder. */
export const STORE_FOLDER = 'store';

/** The files of the store, by path inside its folder. */
export interface StoreFiles {
  /** The file's text; rejects when it is not there or cannot be read. */
  read(path: string): Promise<string>;
  /** Writes the whole text and has it on the disk (flushed, not only handed to the OS) before answering. */
  writeFlushed(path: string, text: string): Promise<void>;
  /** Puts `from` in the place of `to` in one step, replacing what `to` held: `to` is never missing meanwhile. */
  replace(from: string, to: string): Promise<void>;
  /** Deletes the file; a file that is not there is no error. */
  remove(path: string): Promise<void>;
}

/**
 * The phones' store: one file per key in the app's library folder, which the OS keeps until the
 * app is removed (the web view's IndexedDB may be evicted on iOS under storage pressure). One
 * file per key because the directory's offline copies run to megabytes each: a store that holds
 * every key in one document would load all of them at the first read and rewrite all of them at
 * every write of a small setting. Values are kept as structured text, so they come back as
 * IndexedDB gives them (see structured-text.ts).
 *
 * Made to survive the app being ended, or the power cut, at any step:
 * - a write goes to "<key>.json.new", flushed, which then replaces "<key>.json" in one step: the
 *   main file always holds a whole value, the old one or the new;
 * - a read takes the ".new" file only when the main file is missing or unreadable (a first write
 *   cut short after its flush), and makes it the main file;
 * - a removal deletes the ".new" file first, so a removal cut short leaves the value (the removal
 *   did not happen) and never brings back an older one.
 * A ".new" file beside a readable main file is what a write cut short left: it is never read, the
 * next write replaces it and a removal deletes it.
 */
export class FileKeyValueStore extends KeyValueStore {
  /** The last operation on each key: the next one on that key waits for it. */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(private readonly files: StoreFiles) {
    super();
  }

  get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined> {
    return this.queued(key, async () => {
      const path = fileOf(key);
      const main = await this.readValue(path);
      if (main.found) {
        return main.value as StoreSchema[K];
      }
      return (await this.promoteNew(path)) as StoreSchema[K] | undefined;
    });
  }

  set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    let text: string;
    try {
      text = toStructuredText(value);
    } catch (error) {
      // A value that cannot be kept (one that holds itself, say) is refused before any file is touched.
      return Promise.reject(error);
    }
    return this.queued(key, async () => {
      const path = fileOf(key);
      await this.files.writeFlushed(path + '.new', text);
      await this.files.replace(path + '.new', path);
    });
  }

  remove(key: StoreKey): Promise<void> {
    return this.queued(key, async () => {
      await this.files.remove(fileOf(key) + '.new');
      await this.files.remove(fileOf(key));
    });
  }

  private queued<T>(key: string, step: () => Promise<T>): Promise<T> {
    const result = (this.queues.get(key) ?? Promise.resolve()).then(step, step);
    this.queues.set(
      key,
      result.catch(() => undefined),
    );
    return result;
  }

  /** With the main file missing or unreadable: the ".new" file's value, made the main file, or nothing. */
  private async promoteNew(path: string): Promise<unknown> {
    const next = await this.readValue(path + '.new');
    if (!next.found) {
      return undefined;
    }
    await this.files.replace(path + '.new', path);
    return next.value;
  }

  /** A file's value; not found when the file is missing, cut short or not a stored value. */
  private async readValue(path: string): Promise<{ found: true; value: unknown } | { found: false }> {
    let text: string;
    try {
      text = await this.files.read(path);
    } catch {
      return { found: false };
    }
    try {
      const value = fromStructuredText(text);
      // An older version wrote JSON null for nothing; nothing it is.
      return value === null ? { found: false } : { found: true, value };
    } catch {
      return { found: false };
    }
  }
}

function fileOf(key: string): string {
  return `${STORE_FOLDER}/${encodeURIComponent(key)}.json`;
}

import { Directory, Encoding, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { KeyValueStore } from './key-value-store';
import { StoreKey, StoreSchema } from './store-keys';

/** The folder of the store inside the app's own library folder. */
export const STORE_FOLDER = 'store';

export type StoreFiles = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile' | 'rename'>;

/**
 * The phones' store: one JSON file per key in the app's library folder, which the OS keeps until
 * the app is removed (the web view's IndexedDB may be evicted on iOS under storage pressure). On
 * iOS the folder is left out of iCloud backups; on Android it is the app's private files folder.
 *
 * One file per key because the directory's offline copies run to megabytes each: a store that
 * holds every key in one document (Preferences is SharedPreferences on Android) would load all of
 * them at the first read and rewrite all of them at every write of a small setting.
 *
 * A write goes to "<key>.json.new" first and then takes the place of "<key>.json", so an app ended
 * mid-write keeps either the old value or the new one; a read takes the ".new" file only when the
 * main one is missing (the app was ended between the two steps).
 */
export class FileKeyValueStore extends KeyValueStore {
  /** The last operation on each key: the next one on that key waits for it. */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly files: StoreFiles = Filesystem,
    private readonly directory: Directory = Directory.LibraryNoCloud,
  ) {
    super();
  }

  get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined> {
    return this.queued(key, async () => {
      const text = (await this.readText(fileOf(key))) ?? (await this.readText(fileOf(key) + '.new'));
      if (text === undefined) {
        return undefined;
      }
      try {
        return (JSON.parse(text) ?? undefined) as StoreSchema[K] | undefined;
      } catch {
        // A file cut short reads as "nothing stored", as a broken IndexedDB does.
        return undefined;
      }
    });
  }

  set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    const text = JSON.stringify(value);
    return this.queued(key, async () => {
      const path = fileOf(key);
      await this.files.writeFile({
        path: path + '.new',
        data: text,
        directory: this.directory,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      // Renaming onto an existing file is not the same on both platforms: the old one goes first.
      await this.deleteIfThere(path);
      await this.files.rename({ from: path + '.new', to: path, directory: this.directory });
    });
  }

  remove(key: StoreKey): Promise<void> {
    return this.queued(key, async () => {
      await this.deleteIfThere(fileOf(key));
      await this.deleteIfThere(fileOf(key) + '.new');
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

  /** The file's text, or nothing when it is not there or cannot be read. */
  private async readText(path: string): Promise<string | undefined> {
    try {
      const { data } = await this.files.readFile({
        path,
        directory: this.directory,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : undefined;
    } catch {
      return undefined;
    }
  }

  private async deleteIfThere(path: string): Promise<void> {
    try {
      await this.files.deleteFile({ path, directory: this.directory });
    } catch {
      // Not there: nothing to delete.
    }
  }
}

function fileOf(key: string): string {
  return `${STORE_FOLDER}/${encodeURIComponent(key)}.json`;
}

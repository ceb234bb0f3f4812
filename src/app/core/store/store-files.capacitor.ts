import { registerPlugin } from '@capacitor/core';
import { Directory, Encoding, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { STORE_FOLDER, StoreFiles } from './key-value-store.capacitor';

/**
 * The app's own small native plugin (android/…/DurableFilesPlugin.java, ios/App/App/DurableFiles.swift):
 * the two steps the Filesystem plugin cannot give, a write flushed to the disk and a rename onto
 * an existing file. Both take file URLs inside the app's library folder.
 */
export interface DurableFilesPlugin {
  /** Writes the text as UTF-8, the folder made if needed, and flushes the file (fsync) before answering. */
  write(options: { url: string; data: string }): Promise<void>;
  /** Renames `from` onto `to` in one step (rename(2)), replacing `to`, then flushes the folder. */
  replace(options: { from: string; to: string }): Promise<void>;
}

const DurableFiles = registerPlugin<DurableFilesPlugin>('DurableFiles');

/**
 * The store's files in the app's library folder (left out of iCloud backups on iOS, the app's
 * private files on Android): read and deleted through the Filesystem plugin, written and
 * renamed through the app's own plugin.
 */
export class CapacitorStoreFiles implements StoreFiles {
  private folderUrl?: Promise<string>;

  constructor(
    private readonly files: Pick<FilesystemPlugin, 'readFile' | 'deleteFile' | 'getUri'> = Filesystem,
    private readonly durable: DurableFilesPlugin = DurableFiles,
    private readonly directory: Directory = Directory.LibraryNoCloud,
  ) {}

  async read(path: string): Promise<string> {
    const { data } = await this.files.readFile({ path, directory: this.directory, encoding: Encoding.UTF8 });
    if (typeof data !== 'string') {
      throw new TypeError('The file was read as binary data');
    }
    return data;
  }

  async writeFlushed(path: string, text: string): Promise<void> {
    await this.durable.write({ url: await this.urlOf(path), data: text });
  }

  async replace(from: string, to: string): Promise<void> {
    await this.durable.replace({ from: await this.urlOf(from), to: await this.urlOf(to) });
  }

  async remove(path: string): Promise<void> {
    try {
      await this.files.deleteFile({ path, directory: this.directory });
    } catch (error) {
      // The plugin's "not found" has no code of its own on every platform: a file still readable was not deleted.
      const stillThere = await this.read(path).then(
        () => true,
        () => false,
      );
      if (stillThere) {
        throw error;
      }
    }
  }

  /** The file URL of a path of the store, the same place the Filesystem plugin reads. */
  private async urlOf(path: string): Promise<string> {
    this.folderUrl ??= this.files
      .getUri({ path: STORE_FOLDER, directory: this.directory })
      .then(({ uri }) => uri.replace(/\/?$/, '/'))
      .catch((error: unknown) => {
        this.folderUrl = undefined;
        throw error;
      });
    const folder = await this.folderUrl;
    // The file's name as a URL's last segment: its "%" signs stay signs once the plugin decodes the URL.
    return folder + encodeURIComponent(path.slice(STORE_FOLDER.length + 1));
  }
}

import { CapacitorStoreFiles, DurableFilesPlugin } from './store-files.capacitor';

describe('CapacitorStoreFiles', () => {
  function setUp(files: Map<string, string>) {
    const calls: unknown[] = [];
    const durable: DurableFilesPlugin = {
      write: async (options) => void calls.push(['write', options]),
      replace: async (options) => void calls.push(['replace', options]),
    };
    const filesystem = {
      getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/app/files/${path}` }),
      readFile: async ({ path }: { path: string }) => {
        const data = files.get(path);
        if (data === undefined) {
          throw new Error('File does not exist');
        }
        return { data };
      },
      deleteFile: async ({ path }: { path: string }) => {
        if (path.includes('locked') || !files.delete(path)) {
          throw new Error('Unable to delete file');
        }
      },
    };
    return { calls, store: new CapacitorStoreFiles(filesystem as never, durable) };
  }

  it('writes and renames through the durable plugin, at the file URLs the Filesystem plugin reads', async () => {
    const { calls, store } = setUp(new Map());
    await store.writeFlushed('store/Directory_74.json.new', '[]');
    await store.replace('store/odd%2Fkey.json.new', 'store/odd%2Fkey.json');
    expect(calls).toEqual([
      ['write', { url: 'file:///data/app/files/store/Directory_74.json.new', data: '[]' }],
      [
        'replace',
        {
          from: 'file:///data/app/files/store/odd%252Fkey.json.new',
          to: 'file:///data/app/files/store/odd%252Fkey.json',
        },
      ],
    ]);
  });

  it('takes a file that is not there as removed, and a file it could not delete as an error', async () => {
    const { store } = setUp(new Map([['store/locked.json', 'x']]));
    await expect(store.remove('store/missing.json')).resolves.toBeUndefined();
    await expect(store.remove('store/locked.json')).rejects.toThrow('Unable to delete');
  });
});

/*
 * Checks that file removal behaves alike in the memory, web and device adapters: the named file
 * goes, and removing a missing one resolves quietly. The first two run one shared test through the
 * storage interface; the device adapter runs over a mocked file library backed by a set of paths.
 */
import type { FileStorage } from '../files';
import { MemoryFileStorage } from '../memory/files_memory';
import { nativeFileStorage } from '../native/files_native';
import { webFileStorage } from '../web/files_web';

// The device adapter over a stand-in of the library's File: a set of paths that exist.
const mockDisk = new Set<string>();
// Jest hoists this call above the imports, and its factory may use outer variables only if their
// names begin with `mock`. The set is read inside methods, by which time it exists.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    /**
     * Throws for a missing path, so the second removal below passes only if the adapter handles
     * that case itself.
     */
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
  },
  Directory: class {},
  Paths: {},
}));
jest.mock('expo-media-library', () => ({}));
jest.mock('expo-sharing', () => ({}));

const BYTES = 'AQID';

describe.each<[string, () => FileStorage]>([
  ['memory', () => new MemoryFileStorage('/tmp', '/documents')],
  ['web', () => webFileStorage],
])('deleteFile, %s adapter', (_, make) => {
  it('removes the file and nothing else; a second removal is no error', async () => {
    const files = make();
    await files.writeBase64('/documents/IMG_1.jpg_1000', BYTES);
    await files.writeBase64('/documents/IMG_2.jpg_1001', BYTES);
    await files.deleteFile('/documents/IMG_1.jpg_1000');
    expect(await files.exists('/documents/IMG_1.jpg_1000')).toBe(false);
    await expect(files.readBase64('/documents/IMG_1.jpg_1000')).rejects.toThrow('No such file');
    await expect(files.deleteFile('/documents/IMG_1.jpg_1000')).resolves.toBeUndefined();
    // The neighbouring file guards against a removal that clears too much.
    expect(await files.readBase64('/documents/IMG_2.jpg_1001')).toBe(BYTES);
  });
});

describe('deleteFile, device adapter', () => {
  it('removes an existing file and leaves a missing path alone', async () => {
    mockDisk.add('file:///data/documents/IMG_1.jpg_1000');
    await nativeFileStorage.deleteFile('file:///data/documents/IMG_1.jpg_1000');
    expect(mockDisk.size).toBe(0);
    await expect(
      nativeFileStorage.deleteFile('file:///data/documents/IMG_1.jpg_1000'),
    ).resolves.toBeUndefined();
  });
});

// The error set in `failures` is used up by the first call, so the retry succeeds. Two calls leave
// one entry in `deletes`.
it('a memory removal can be made to fail once, for the callers’ failure paths', async () => {
  const files = new MemoryFileStorage();
  files.failures.set('deleteFile', new Error('busy'));
  await expect(files.deleteFile('/tmp/velto/a')).rejects.toThrow('busy');
  await expect(files.deleteFile('/tmp/velto/a')).resolves.toBeUndefined();
  expect(files.deletes).toEqual(['/tmp/velto/a']);
});

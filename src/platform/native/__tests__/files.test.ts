/*
 * Runs the native adapters for files, boxes, cached images, gallery saves and sharing, and checks
 * what they leave behind. File operations land in an in-memory file system and are verified by
 * reading back through the adapters. The gallery mock keeps albums and loose pictures in one
 * shared object that is emptied before each gallery test, while the share sheet mock only records
 * its arguments. Paths are built from the directories the storage adapter reports, so no fixed
 * root is assumed.
 */
import { bytesToBase64 } from '@/lib/base64';
import { NotAnImageFileError } from '../../files';
import { NativeBoxStorage } from '../box_storage';
import { nativeFileStorage, nativeGallerySaver, nativeShareSheet } from '../files_native';
import { nativeImageCacheStorage } from '../image_cache_storage';

// expo-file-system's own jest mock (an in-memory file system behind its native module) backs the
// file adapters; the gallery and the share sheet get scripted native modules.
const mockGallery = { albums: new Map<string, string[]>(), loose: [] as string[], writable: true };

// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. `mockGallery` is read inside the functions, when they are called,
// because it is not yet initialised when the hoisted call runs.
jest.mock('../../../../node_modules/expo-media-library/src/ExpoMediaLibraryNext', () => {
  class Asset {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * With an album the picture goes straight into it, otherwise into the loose list. An album the
     * map does not hold is skipped by the optional chaining, so such a picture would be in neither
     * place.
     */
    static create = jest.fn(async (uri: string, album?: { name: string }) => {
      if (album) mockGallery.albums.get(album.name)?.push(uri);
      else mockGallery.loose.push(uri);
      return new Asset(uri);
    });
  }
  class Album {
    readonly name: string;
    constructor(name: string) {
      this.name = name;
    }
    /**
     * Null for a name without an album, which is the situation at the first save of a test.
     */
    static get = jest.fn(async (name: string) =>
      mockGallery.albums.has(name) ? new Album(name) : null,
    );
    /**
     * `set` replaces the list kept under the name. Creating `Velto` again on the second save would
     * therefore lose the first picture, and the test with two saves would notice.
     */
    static create = jest.fn(async (name: string, assets: Asset[], move: boolean) => {
      mockGallery.albums.set(
        name,
        assets.map((a) => a.uri),
      );
      // A move takes the pictures out of the loose list; a copy would leave the first saved
      // picture there, and the check for an empty list would fail.
      if (move)
        mockGallery.loose = mockGallery.loose.filter((u) => !assets.some((a) => a.uri === u));
      return new Album(name);
    });
  }
  // Built anew for each call, so changing `writable` during a test affects the next permission
  // answer.
  const answer = () => ({
    status: mockGallery.writable ? 'granted' : 'denied',
    granted: mockGallery.writable,
    canAskAgain: true,
    expires: 'never',
  });
  return {
    __esModule: true,
    default: {
      Asset,
      Album,
      Query: class {},
      getPermissionsAsync: jest.fn(async () => answer()),
      requestPermissionsAsync: jest.fn(async () => answer()),
    },
  };
});
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: { shareAsync: jest.fn(async () => undefined) },
}));

const mediaLibrary = jest.requireMock(
  '../../../../node_modules/expo-media-library/src/ExpoMediaLibraryNext',
).default;
const sharing = jest.requireMock('expo-sharing/build/SharingNativeModule').default;

describe('native file storage (expo-file-system)', () => {
  it('names the directories without a trailing slash and round-trips base64', async () => {
    const tmp = await nativeFileStorage.temporaryDirectory();
    expect(tmp.endsWith('/')).toBe(false);
    expect((await nativeFileStorage.documentsDirectory()).endsWith('/')).toBe(false);
    const path = `${tmp}/thumbnail`;
    // The zero byte and the values above 0x7f show that the content is kept as bytes and does not
    // pass through a text encoding.
    const base64 = bytesToBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]));
    await nativeFileStorage.writeBase64(path, base64);
    expect(await nativeFileStorage.exists(path)).toBe(true);
    expect(await nativeFileStorage.readBase64(path)).toBe(base64);
    // Overwritten by name, never appended to.
    await nativeFileStorage.writeBase64(path, bytesToBase64(new Uint8Array([1])));
    // The single byte 00000001 splits into 000000, which is A, and 01 padded to 010000, which is
    // Q, followed by two padding signs. Anything left of the six earlier bytes would make the
    // result longer.
    expect(await nativeFileStorage.readBase64(path)).toBe('AQ==');
  });

  it('writes and reads text, and removes a whole directory', async () => {
    const docs = await nativeFileStorage.documentsDirectory();
    const folder = `${docs}/draft_test`;
    await nativeFileStorage.createDirectory(folder);
    // The é lies outside ASCII, so writing and reading have to use the same encoding for it to
    // come back intact.
    await nativeFileStorage.writeText(`${folder}/draft.json`, '{"a":"é"}');
    await nativeFileStorage.writeBase64(`${folder}/original.png`, 'AQ==');
    expect(await nativeFileStorage.readText(`${folder}/draft.json`)).toBe('{"a":"é"}');
    await nativeFileStorage.deleteDirectory(folder);
    expect(await nativeFileStorage.exists(`${folder}/draft.json`)).toBe(false);
    expect(await nativeFileStorage.exists(folder)).toBe(false);
    // A directory that is not there is no failure.
    await nativeFileStorage.deleteDirectory(folder);
  });

  it('deletes a file, and a missing one without an error', async () => {
    const path = `${await nativeFileStorage.temporaryDirectory()}/scratch.png`;
    await nativeFileStorage.writeBase64(path, 'AQ==');
    await nativeFileStorage.deleteFile(path);
    expect(await nativeFileStorage.exists(path)).toBe(false);
    await expect(nativeFileStorage.deleteFile(path)).resolves.toBeUndefined();
  });

  it('downloads with the native downloader into the path', async () => {
    const dir = `${await nativeFileStorage.documentsDirectory()}/downloads`;
    await nativeFileStorage.createDirectory(dir);
    await nativeFileStorage.downloadFile('https://cdn.velto.test/a.png', `${dir}/a.png`);
    expect(await nativeFileStorage.exists(`${dir}/a.png`)).toBe(true);
  });
});

describe('native box storage (expo-file-system)', () => {
  it('opens boxes as folders under the documents directory, only after init', async () => {
    const boxes = new NativeBoxStorage();
    // The same instance opens the same box after `init`, so the refused attempt must not leave it
    // unusable.
    await expect(boxes.openBox('shared_preference_box')).rejects.toThrow('not initialised');
    await boxes.init();
    await boxes.openBox('shared_preference_box');
    const documents = await nativeFileStorage.documentsDirectory();
    expect(await nativeFileStorage.exists(`${documents}/boxes/shared_preference_box`)).toBe(true);
  });
});

describe('native image cache storage (expo-file-system)', () => {
  it('keeps pictures and the index in its own cache folder', async () => {
    const bucket = nativeImageCacheStorage.open('customCacheKey');
    // An index that was never written reads as null, which is distinct from a written index with
    // an empty list of entries.
    expect(await bucket.readIndex()).toBeNull();
    await bucket.writeIndex('{"entries":[]}');
    expect(await bucket.readIndex()).toBe('{"entries":[]}');
    await bucket.download('https://cdn.velto.test/style.webp', 'f1');
    const uri = await bucket.fileUri('f1');
    // Only the end is compared, the bucket's folder and the file name, since the cache root above
    // it is up to the platform.
    expect(uri).toMatch(/customCacheKey\/f1$/);
    await bucket.removeFile('f1');
    // A removed file has no URI at all, so a caller never gets a path that leads nowhere.
    expect(await bucket.fileUri('f1')).toBeNull();
  });
});

describe('native gallery save (expo-media-library)', () => {
  // The mocked classes keep no pictures themselves, so resetting this object is enough. Without it
  // the `Velto` album of one test would still be found in the next.
  beforeEach(() => {
    mockGallery.albums.clear();
    mockGallery.loose = [];
    mockGallery.writable = true;
  });

  it('makes the album with the first save and adds later saves to it', async () => {
    await nativeGallerySaver.saveImage('file:///cache/velto_result.png', 'Velto');
    await nativeGallerySaver.saveImage('file:///cache/velto_result_2.png', 'Velto');
    expect(mockGallery.albums.get('Velto')).toEqual([
      'file:///cache/velto_result.png',
      'file:///cache/velto_result_2.png',
    ]);
    expect(mockGallery.loose).toEqual([]);
    // Write access only: no read access to anything is asked for.
    expect(mediaLibrary.getPermissionsAsync).toHaveBeenCalledWith(true, undefined);
  });

  it('refuses a file that is no image, and a gallery without write access', async () => {
    await expect(nativeGallerySaver.saveImage('file:///cache/notes.txt', 'Velto')).rejects.toThrow(
      NotAnImageFileError,
    );
    // The next file has an image name, so its rejection comes from the missing write access and
    // not from the file type check above.
    mockGallery.writable = false;
    await expect(nativeGallerySaver.saveImage('file:///cache/a.png', 'Velto')).rejects.toThrow(
      'not granted',
    );
  });
});

describe('native share sheet (expo-sharing)', () => {
  // The extension decides the type: `.png` gives image/png and `.jpg` gives image/jpeg, while a
  // name without an extension falls back to the wildcard.
  it.each([
    ['file:///cache/velto_result.png', 'image/png'],
    ['file:///cache/Velto-Anime-2026-01-02-030405.jpg', 'image/jpeg'],
    ['file:///cache/velto_result', 'image/*'],
  ])('offers %s as an image of the type its name carries', async (path, mimeType) => {
    await nativeShareSheet.shareFile(path);
    // The rows share one mock, so only the latest call is compared.
    expect(sharing.shareAsync).toHaveBeenLastCalledWith(
      path,
      expect.objectContaining({ mimeType }),
    );
  });
});

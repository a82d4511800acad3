/*
 * Runs the photo library adapter against a mocked device whose photos, assets and albums sit in
 * one object that is reset before each test. Albums and pages come from the media library mock.
 * Thumbnails pass from the loader mock, which shrinks a photo by its stored size, to the encoder
 * mock, which returns a description of the size, format and quality as the encoded data. Tests
 * read that text back, so no real JPEG is needed.
 */
import type { AssetAlbum, AssetEntity } from '../../media';
import { NativePhotoLibrary } from '../media_photo_library';

/**
 * The device side of the photo library: the media store's photos (expo-media-library's native
 * module), the image loader that decodes at a requested size (expo-image, Glide's centerInside)
 * and the encoder (expo-image-manipulator).
 */
const mockDevice = {
  /** uri → the stored photo's size, as Glide would find it (upright). */
  photos: new Map<string, { width: number; height: number }>(),
  assets: [] as { id: string; filename: string; uri: string; width: number; height: number }[],
  albums: [] as { id: string; title: string; assetCount: number }[],
  saved: 0,
};

jest.mock('../../../../node_modules/expo-media-library/src/ExpoMediaLibrary', () => ({
  __esModule: true,
  default: {
    CHANGE_LISTENER_NAME: 'mediaLibraryDidChange',
    MediaType: { photo: 'photo', video: 'video', audio: 'audio', unknown: 'unknown' },
    SortBy: { creationTime: 'creationTime' },
    requestPermissionsAsync: jest.fn(async () => ({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
      accessPrivileges: 'limited',
    })),
    getAlbumsAsync: jest.fn(async () => mockDevice.albums),
    getAssetsAsync: jest.fn(async (options: { first: number; after?: string; album?: string }) => {
      // Membership goes by id prefix: `addPhotos` builds ids such as `cam-0`, which album `cam`
      // matches. An album id that begins another one would match the photos of both.
      const all = options.album
        ? mockDevice.assets.filter((a) => a.id.startsWith(options.album as string))
        : mockDevice.assets;
      // The cursor is the number of assets handed out so far, as text. With 45 assets, a cursor of
      // `20` and a page of 20, the slice covers 20 to 40, the next cursor is `40`, and there is
      // another page because 40 is less than 45.
      const start = options.after ? Number(options.after) : 0;
      const assets = all.slice(start, start + options.first);
      return {
        assets,
        totalCount: all.length,
        endCursor: String(start + assets.length),
        hasNextPage: start + assets.length < all.length,
      };
    }),
    getAssetInfoAsync: jest.fn(async (id: string) => {
      const asset = mockDevice.assets.find((a) => a.id === id);
      // The answer is a list, empty for an unknown id; that is the case in which `originFile`
      // gives null.
      return asset ? [{ ...asset, localUri: asset.uri }] : [];
    }),
  },
}));

jest.mock('expo-image/src/ImageModule', () => ({
  __esModule: true,
  default: {
    loadAsync: jest.fn(
      async (source: { uri: string }, options: { maxWidth: number; maxHeight: number }) => {
        const photo = mockDevice.photos.get(source.uri);
        if (!photo) throw new Error('not found');
        // One factor for both sides keeps the proportions, and the 1 keeps small photos from being
        // enlarged. A 4000 × 3000 photo in a box of 334 gets min(1, 0.0835, 0.111) = 0.0835, so it
        // becomes 334 wide and about 250 high.
        const scale = Math.min(1, options.maxWidth / photo.width, options.maxHeight / photo.height);
        return {
          kind: 'decoded',
          width: Math.round(photo.width * scale),
          height: Math.round(photo.height * scale),
          release: jest.fn(),
        };
      },
    ),
  },
}));

jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: {
    manipulate: jest.fn((source: { width: number; height: number } | string) => {
      // A string would be a path that the encoder decodes at full size; only an image already
      // reduced by the loader is accepted.
      if (typeof source === 'string') throw new Error('the full photo must not be decoded');
      return {
        renderAsync: async () => ({
          width: source.width,
          height: source.height,
          release: jest.fn(),
          saveAsync: async (options: { format: string; compress: number; base64?: boolean }) => {
            // Each save gets its own number in the URI, so a thumbnail made a second time would
            // show up as `2.jpeg`.
            mockDevice.saved += 1;
            const text = `${options.format} ${source.width}x${source.height} q${options.compress}`;
            return {
              uri: `file:///cache/ImageManipulator/${mockDevice.saved}.${options.format}`,
              width: source.width,
              height: source.height,
              base64: options.base64 ? btoa(text) : undefined,
            };
          },
        }),
        release: jest.fn(),
      };
    }),
  },
}));

const mediaLibrary = jest.requireMock(
  '../../../../node_modules/expo-media-library/src/ExpoMediaLibrary',
).default;
const imageModule = jest.requireMock('expo-image/src/ImageModule').default;

/**
 * Registers each photo twice: by URI for the loader and as an asset for the listings. The index
 * starts at 0 in each call, so filling the same album twice would repeat its ids and URIs.
 */
function addPhotos(count: number, album = 'cam', size = { width: 4000, height: 3000 }) {
  for (let i = 0; i < count; i++) {
    const uri = `file:///DCIM/${album}/IMG_${i}.jpg`;
    mockDevice.photos.set(uri, size);
    mockDevice.assets.push({ id: `${album}-${i}`, filename: `IMG_${i}.jpg`, uri, ...size });
  }
}

/**
 * No asset id starts with `__all__`, so the mock would find nothing if this id were passed on as
 * an album filter; `isAll` has to be handled separately.
 */
const all: AssetAlbum = { id: '__all__', name: 'Recent', isAll: true };

// Resetting `saved` matters as well, because a test expects its first encoded file to be `1.jpeg`.
beforeEach(() => {
  mockDevice.photos.clear();
  mockDevice.assets = [];
  mockDevice.albums = [];
  mockDevice.saved = 0;
});

describe('native photo library (expo-media-library, expo-image, expo-image-manipulator)', () => {
  it('asks for read and write access to photos only, and reads a limited grant', async () => {
    const library = new NativePhotoLibrary();
    // The mocked answer is granted with limited privileges, and the result has to keep that
    // distinction.
    expect(await library.requestPermission()).toBe('limited');
    expect(mediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo']);
  });

  it('lists the album of all photos first, then the albums that hold photos', async () => {
    addPhotos(3);
    mockDevice.albums = [
      { id: 'cam', title: 'Camera', assetCount: 3 },
      { id: 'empty', title: 'Empty', assetCount: 0 },
    ];
    const library = new NativePhotoLibrary();
    expect((await library.getImageAlbums()).map((a) => a.name)).toEqual(['Recent', 'Camera']);
  });

  it('lists nothing for a library without photos', async () => {
    mockDevice.albums = [{ id: 'empty', title: 'Empty', assetCount: 0 }];
    // The album of all photos is left out here too, not only the empty one.
    expect(await new NativePhotoLibrary().getImageAlbums()).toEqual([]);
  });

  it('pages an album of 45 as 0–20, 20–40 and 40–45 with the library cursor', async () => {
    addPhotos(45);
    const library = new NativePhotoLibrary();
    expect(await library.assetCount(all)).toBe(45);
    const pages = [
      await library.getAssetsInRange(all, 0, 20),
      await library.getAssetsInRange(all, 20, 40),
      await library.getAssetsInRange(all, 40, 45),
    ];
    expect(pages.map((p) => [p[0].title, p.length])).toEqual([
      ['IMG_0.jpg', 20],
      ['IMG_20.jpg', 20],
      ['IMG_40.jpg', 5],
    ]);
    // The first call belongs to `assetCount` and is cut off. The rest show that each page
    // continues from the cursor of the one before: none for the first, then `20` and `40`.
    expect(
      mediaLibrary.getAssetsAsync.mock.calls.slice(1).map(([o]: [{ after?: string }]) => o.after),
    ).toEqual([undefined, '20', '40']);
  });

  it('fills the grid with 250 × 250 JPEG thumbnails decoded at that size, made once', async () => {
    addPhotos(1);
    const library = new NativePhotoLibrary();
    const [asset] = await library.getAssetsInRange(all, 0, 1);
    // At 4:3 a shorter side of 250 needs a longer one of 250 × 4 / 3 = 333.3. Rounding up to 334
    // keeps the shorter side from falling below 250.
    const uri = await library.thumbnailUri(asset, 250);
    // A square box that makes the shorter side 250 whichever way the photo is turned.
    expect(imageModule.loadAsync).toHaveBeenCalledWith(
      { uri: 'file:///DCIM/cam/IMG_0.jpg' },
      { maxWidth: 334, maxHeight: 334 },
    );
    expect(uri).toBe('file:///cache/ImageManipulator/1.jpeg');
    // The repeated request must get the same file back without another decode, which the call
    // count below confirms.
    expect(await library.thumbnailUri(asset, 250)).toBe(uri);
    expect(imageModule.loadAsync).toHaveBeenCalledTimes(1);
  });

  // The shorter side becomes 150 and nothing is cropped, so only a square photo ends up as 150 ×
  // 150. For 4000 × 3000 the box is 150 × 4 / 3 = 200, the factor 0.05, and the result 200 × 150.
  // Quality 100 reaches the encoder as 1.
  it.each([
    ['landscape', { width: 4000, height: 3000 }, 'jpeg 200x150 q1'],
    ['portrait', { width: 3000, height: 4000 }, 'jpeg 150x200 q1'],
    ['square', { width: 1000, height: 1000 }, 'jpeg 150x150 q1'],
  ])('gives the face check a 150 × 150 JPEG of quality 100 (%s)', async (_name, size, made) => {
    addPhotos(1, 'cam', size);
    const library = new NativePhotoLibrary();
    // The id is the one `addPhotos` gives its first photo, so this hand-made entity refers to the
    // stored asset.
    const asset: AssetEntity = { id: 'cam-0', title: 'IMG_0.jpg', ...size };
    const bytes = await library.thumbnailData(asset, {
      width: 150,
      height: 150,
      format: 'jpeg',
      quality: 100,
    });
    // A null result turns into an empty string here and fails the comparison.
    expect(new TextDecoder().decode(bytes ?? new Uint8Array())).toBe(made);
  });

  it('hands over the full photo as the media store file, or nothing without one', async () => {
    addPhotos(1);
    const library = new NativePhotoLibrary();
    // The size of 1 × 1 does not match the stored photo, and the file is still found, because the
    // lookup goes by id.
    const file = await library.originFile({ id: 'cam-0', title: 'IMG_0.jpg', width: 1, height: 1 });
    expect([file?.name, file?.nativeUri]).toEqual(['IMG_0.jpg', 'file:///DCIM/cam/IMG_0.jpg']);
    expect(await library.originFile({ id: 'gone', title: 'x', width: 1, height: 1 })).toBeNull();
  });
});

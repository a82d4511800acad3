/*
 * Checks that oversized photos are refused from the size in their header, before a decoder
 * allocates memory for them. The test images are headers without picture data, and the decoders
 * are stubs that throw and count their calls. The error type and the call count together tell a
 * refusal by size from a failed decode.
 */
import { MAX_INPUT_PIXELS } from '../../../server/images/photo_checks';
import { ImageDecodeError, ImageTooLargeError, MAX_PHOTO_PIXELS } from '../media';
import { createMemoryImageCodec } from '../memory/media_image_codec';
import { webImageCodec } from '../web/media_image_codec';
import { WebPhotoLibrary } from '../web/media_photo_library';
import { jpegHeader, pngHeader } from '@/test_support/image_headers';

const source = (bytes: Uint8Array) => ({ uri: 'file:///photo', readBytes: async () => bytes });

// The 1.2 MB single-colour PNG that would take gigabytes to decode, and one just over the limit.
const BOMBS: [string, Uint8Array][] = [
  ['a 20000 × 20000 PNG', pngHeader(20000, 20000)],
  ['a JPEG one pixel row over the limit', jpegHeader(10000, 5001)],
];

// Equal limits keep the app from accepting a photo that the backend would then reject.
it('refuses what the backend refuses: the same pixel limit', () => {
  expect(MAX_PHOTO_PIXELS).toBe(MAX_INPUT_PIXELS);
});

describe('the memory codec', () => {
  // 20000 × 20000 is 400,000,000 pixels. 10000 × 5001 is 50,010,000, one row of 10,000 more than
  // the 50,000,000 that the next test lets through to the decoder.
  it.each(BOMBS)('refuses %s from its header, without decoding it', async (_name, bytes) => {
    const jpeg = jest.fn(() => {
      throw new Error('decoded');
    });
    const codec = createMemoryImageCodec({ jpeg });
    await expect(codec.scaledPng(source(bytes), { width: 100 })).rejects.toBeInstanceOf(
      ImageTooLargeError,
    );
    // A decoder that throws ends as ImageDecodeError, as the next test shows, so the error above
    // already points to an early refusal; this settles it.
    expect(jpeg).not.toHaveBeenCalled();
  });

  it('still decodes a picture at the limit (and fails it only as undecodable)', async () => {
    const jpeg = jest.fn(() => {
      throw new Error('no picture data');
    });
    const codec = createMemoryImageCodec({ jpeg });
    await expect(
      codec.scaledPng(source(jpegHeader(10000, 5000)), { width: 100 }),
    ).rejects.toBeInstanceOf(ImageDecodeError);
    // The single call proves that 10000 × 5000 passed the size check and that the failure came
    // from the decoder.
    expect(jpeg).toHaveBeenCalledTimes(1);
  });
});

describe('the web codec and photo library', () => {
  const createImageBitmap = jest.fn(async () => {
    throw new Error('the browser would allocate gigabytes here');
  });
  beforeEach(() => {
    // Placed on the global object because the browser's own function would be found there; it is
    // deleted after each test.
    (globalThis as { createImageBitmap?: unknown }).createImageBitmap = createImageBitmap;
  });
  afterEach(() => {
    delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  });

  it.each(BOMBS)('refuse %s before the browser decodes it', async (_name, bytes) => {
    await expect(webImageCodec.scaledPng(source(bytes), { width: 100 })).rejects.toBeInstanceOf(
      ImageTooLargeError,
    );
    expect(createImageBitmap).not.toHaveBeenCalled();
  });

  it('reads the size of an added photo and gives the grid no tile to decode for a huge one', async () => {
    const files = [
      new File([pngHeader(20000, 20000) as BlobPart], 'bomb.png', { type: 'image/png' }),
      new File([jpegHeader(640, 480) as BlobPart], 'fine.jpg', { type: 'image/jpeg' }),
    ];
    // The callback plays the user's file choice, which presentLimited asks for.
    const library = new WebPhotoLibrary(async () => files);
    // Naming the URL after the file makes it clear below which photo a tile belongs to.
    const objectUrl = jest
      .spyOn(URL, 'createObjectURL')
      .mockImplementation((blob) => `blob:${(blob as File).name}`);
    await library.presentLimited();
    objectUrl.mockRestore();

    const album = (await library.getImageAlbums()).find((a) => a.id === 'added')!;
    // The files went in as bomb, then fine, and come back in reverse order.
    const [fine, bomb] = await library.getAssetsInRange(album, 0, 2);
    expect([bomb.width, bomb.height, fine.width, fine.height]).toEqual([20000, 20000, 640, 480]);
    // The huge photo stays in the album with its true size but has no tile address, while asking
    // for its thumbnail data is an error.
    expect(await library.thumbnailUri(bomb)).toBeNull();
    expect(await library.thumbnailUri(fine)).toBe('blob:fine.jpg');
    await expect(
      library.thumbnailData(bomb, { width: 150, height: 150, format: 'jpeg', quality: 100 }),
    ).rejects.toBeInstanceOf(ImageTooLargeError);
    expect(createImageBitmap).not.toHaveBeenCalled();
  });
});

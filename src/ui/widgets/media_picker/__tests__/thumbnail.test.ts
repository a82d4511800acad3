/*
 * Checks the size, rotation and storage of the thumbnails made from picked photos, and the base64
 * text made from a file. Each test installs a test media platform before calling the utility;
 * where the result is a file, the platform's file store shows what was written. The JPEGs are
 * generated per test, so the expected numbers follow from the sizes given.
 */
import { memoryXFile } from '@/platform/memory/media_photo_library';
import { MyUtils, ThumbnailError } from '@/utils/my_utils';
import { installMediaPlatform } from '@/test_support/media_platform';
import { makeJpeg, pngInfo, sharpJpegDecoder } from '@/test_support/sharp_images';

/**
 * JPEG is lossy, so colours come back near their source values; the wide margins accept [240, 20,
 * 15] as red.
 */
const isRed = ([r, g, b]: number[]) => r > 200 && g < 60 && b < 60;
const isBlue = ([r, g, b]: number[]) => b > 200 && r < 60 && g < 60;

describe('createThumbnail', () => {
  // The width is fixed at 100 and the height follows: 4000 × 3000 gives 75, 3000 × 4000 gives
  // 133.3, rounded to 133. Orientations 6 and 8 are quarter turns that swap the sides; 3 is a half
  // turn that keeps them.
  it.each([
    [4000, 3000, undefined, 100, 75],
    [3000, 4000, undefined, 100, 133],
    [4000, 3000, 6, 100, 133],
    [4000, 3000, 8, 100, 133],
    [4000, 3000, 3, 100, 75],
  ])('a %ix%i photo with orientation %s becomes a %ix%i PNG', async (w, h, orientation, tw, th) => {
    const { files } = installMediaPlatform({ jpeg: sharpJpegDecoder });
    const photo = memoryXFile('/camera/shot.jpg', await makeJpeg(w, h, orientation));

    const thumb = await MyUtils.createThumbnail(photo);

    expect(thumb.path).toBe('/tmp/thumbnail');
    const info = await pngInfo(files.bytes('/tmp/thumbnail'));
    expect([info.format, info.width, info.height]).toEqual(['png', tw, th]);
  });

  it.each([
    // Stored left half red. Turned clockwise (6) red lands on top; counter-clockwise (8) at the bottom.
    [6, 'top'],
    [8, 'bottom'],
  ])('turns orientation %i upright (red half at the %s)', async (orientation, redAt) => {
    const { files } = installMediaPlatform({ jpeg: sharpJpegDecoder });
    await MyUtils.createThumbnail(memoryXFile('/c.jpg', await makeJpeg(400, 300, orientation)));
    const info = await pngInfo(files.bytes('/tmp/thumbnail'));
    // Turned upright, 400 × 300 becomes 100 × 133, with the colour seam near y = 66; sampling 10
    // pixels from each edge stays well clear of it.
    const top = info.pixel(50, 10);
    const bottom = info.pixel(50, info.height - 10);
    expect(isRed(redAt === 'top' ? top : bottom)).toBe(true);
    expect(isBlue(redAt === 'top' ? bottom : top)).toBe(true);
  });

  it('overwrites the one thumbnail file on every pick', async () => {
    const { files } = installMediaPlatform({ jpeg: sharpJpegDecoder });
    await MyUtils.createThumbnail(memoryXFile('/a.jpg', await makeJpeg(200, 100)));
    await MyUtils.createThumbnail(memoryXFile('/b.jpg', await makeJpeg(100, 200)));
    expect([...files.files.keys()]).toEqual(['/tmp/thumbnail']);
    // The second photo scales to 100 × 200 and the first to 100 × 50, so a height of 200 proves
    // the content was replaced.
    expect((await pngInfo(files.bytes('/tmp/thumbnail'))).height).toBe(200);
  });

  it('fails with "Error creating thumbnail" for bytes that are no image, writing nothing', async () => {
    const { files } = installMediaPlatform({ jpeg: sharpJpegDecoder });
    const broken = memoryXFile('/notes.txt', new TextEncoder().encode('not a photo'));
    await expect(MyUtils.createThumbnail(broken)).rejects.toThrow(new ThumbnailError().message);
    await expect(MyUtils.createThumbnail(broken)).rejects.toBeInstanceOf(ThumbnailError);
    expect(files.files.size).toBe(0);
  });
});

it('convertXFileToBase64 gives standard padded base64 of all bytes', async () => {
  installMediaPlatform();
  // The first three bytes encode to "+//+", which the URL-safe alphabet would spell differently;
  // the two left over give "AEE" and one "=" of padding.
  const file = memoryXFile('/x', new Uint8Array([0xfb, 0xff, 0xfe, 0x00, 0x41]));
  expect(await MyUtils.convertXFileToBase64(file)).toBe('+//+AEE=');
});

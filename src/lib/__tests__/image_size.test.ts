/*
 * Checks that width and height are read from the bytes of an encoded image, and that bytes without
 * a readable size give null. Sharp encodes real images for most formats, while small hand-made
 * inputs cover bare headers and broken data.
 */
import sharp from 'sharp';

import { readImageSize } from '../image_size';
import { pngHeader } from '@/test_support/image_headers';

const solid = (width: number, height: number, channels: 3 | 4 = 3) =>
  sharp({ create: { width, height, channels, background: { r: 10, g: 20, b: 30, alpha: 0.5 } } });

const bytesOf = async (image: ReturnType<typeof sharp>) => new Uint8Array(await image.toBuffer());

describe('readImageSize', () => {
  // Sides differ in the encoded images, so swapped values would be noticed. Orientation 6 asks
  // viewers for a quarter turn, yet the expected size is the stored 300 × 200, not 200 × 300.
  it.each<[string, () => Promise<Uint8Array>, number, number]>([
    ['a PNG', () => bytesOf(solid(321, 123).png()), 321, 123],
    ['a JPEG', () => bytesOf(solid(640, 480).jpeg()), 640, 480],
    [
      'a JPEG whose EXIF block comes before its frame',
      () => bytesOf(solid(300, 200).withMetadata({ orientation: 6 }).jpeg()),
      300,
      200,
    ],
    ['a progressive JPEG', () => bytesOf(solid(90, 60).jpeg({ progressive: true })), 90, 60],
    ['a GIF', () => bytesOf(solid(77, 55).gif()), 77, 55],
    ['a lossy WebP', () => bytesOf(solid(500, 250).webp()), 500, 250],
    ['a lossless WebP', () => bytesOf(solid(333, 111).webp({ lossless: true })), 333, 111],
    ['a WebP with alpha', () => bytesOf(solid(64, 48, 4).webp({ alphaQuality: 50 })), 64, 48],
    ['a bare PNG header of 20000 × 20000', async () => pngHeader(20000, 20000), 20000, 20000],
  ])('reads %s', async (_name, make, width, height) => {
    expect(readImageSize(await make())).toEqual({ width, height });
  });

  // The ten PNG bytes hold the 8-byte signature and two more, ending before the width at offset
  // 16.
  it.each<[string, Uint8Array]>([
    ['text', new TextEncoder().encode('not a picture at all, just some words')],
    ['nothing', new Uint8Array()],
    ['a PNG signature alone', pngHeader(1, 1).subarray(0, 10)],
    ['a JPEG start marker alone', new Uint8Array([0xff, 0xd8, 0xff])],
  ])('gives null for %s', (_name, bytes) => {
    expect(readImageSize(bytes)).toBeNull();
  });
});

// Test-only image fixtures and the JPEG decoder the in-memory codec lacks, made with sharp in Node.
import sharp from 'sharp';

import type { RgbaDecoder } from '@/platform/memory/media_image_codec';

export const sharpJpegDecoder: RgbaDecoder = async (bytes) => {
  const { data, info } = await sharp(bytes)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
  };
};

/**
 * A JPEG whose stored pixels are `width` × `height`: left half red, right half blue, so a turn
 * shows where the colours end up. `orientation` goes into its EXIF block.
 */
export async function makeJpeg(
  width: number,
  height: number,
  orientation?: number,
): Promise<Uint8Array> {
  const half = Math.floor(width / 2);
  let image = sharp({
    create: { width, height, channels: 3, background: { r: 0, g: 0, b: 255 } },
  }).composite([
    {
      input: { create: { width: half, height, channels: 3, background: { r: 255, g: 0, b: 0 } } },
      left: 0,
      top: 0,
    },
  ]);
  if (orientation) image = image.withMetadata({ orientation });
  return new Uint8Array(await image.jpeg({ quality: 90 }).toBuffer());
}

export async function pngInfo(bytes: Uint8Array) {
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => {
    const at = (y * info.width + x) * info.channels;
    return [data[at], data[at + 1], data[at + 2]];
  };
  return {
    format: (await sharp(bytes).metadata()).format,
    width: info.width,
    height: info.height,
    pixel,
  };
}

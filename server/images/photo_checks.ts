/** The face check's stand-in: it cannot see people, but it refuses photos that are too large, too small or blank. */
import { createHash } from 'node:crypto';

import sharp from 'sharp';

import { ApiError } from '../http/replies';

export const MAX_THUMBNAIL_BYTES = 10 * 1024 * 1024;
export const MIN_THUMBNAIL_WIDTH = 50;
/** Below this mean standard deviation of the channels a picture is taken as blank (one colour, or nearly). */
export const MIN_PIXEL_DEVIATION = 6;
/** The app sends thumbnails of 100-150 pixels; a side beyond this is no thumbnail and is not decoded. */
export const MAX_THUMBNAIL_SIDE = 4000;
/** The most pixels a photo may have (about 50 megapixels); sharp refuses to decode more. */
export const MAX_INPUT_PIXELS = 50_000_000;

/** The picture formats taken as photos, with the type they are served as. */
const PHOTO_TYPES: Readonly<Record<string, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export const refusal = (errorKey: string, message: string) => new ApiError(400, errorKey, message);

/** The served type of a photo format; null for formats that are no photo (SVG, PDF, TIFF, HEIC, ...). */
function photoType(format: string | undefined, compression: string | undefined): string | null {
  // sharp names AVIF "heif"; only its AV1 flavour is AVIF, the HEVC one (iPhone HEIC) it cannot read.
  if (format === 'heif') return compression === 'av1' ? 'image/avif' : null;
  return (format && PHOTO_TYPES[format]) ?? null;
}

/** Reads the size and type of a photo (JPEG, PNG, WebP, GIF or AVIF) or refuses it as unusable. */
export async function decodableImage(
  bytes: Buffer,
): Promise<{ width: number; height: number; contentType: string }> {
  let read: { width: number; height: number; contentType: string | null };
  try {
    // The header only: the pixel count is checked below, before anything is decoded.
    const { width, height, format, compression } = await sharp(bytes, {
      limitInputPixels: false,
    }).metadata();
    if (!width || !height) throw new Error('no size');
    read = { width, height, contentType: photoType(format, compression) };
  } catch {
    throw refusal('image_quality_too_low', 'The image could not be read.');
  }
  const { width, height, contentType } = read;
  if (!contentType)
    throw refusal('image_quality_too_low', 'Only JPEG, PNG, WebP, GIF or AVIF photos are taken.');
  if (width * height > MAX_INPUT_PIXELS)
    throw refusal('image_too_large', 'The image has too many pixels.');
  await decodeWhole(bytes);
  return { width, height, contentType };
}

/**
 * Decodes every pixel once, as the restyle will: a header can be whole while the picture data is
 * cut short or damaged, and such a photo must be refused now, not fail later in a job.
 */
async function decodeWhole(bytes: Buffer): Promise<void> {
  try {
    // The restyle decodes with sharp's default, which fails on libjpeg's warnings too.
    await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'warning' }).stats();
  } catch {
    throw refusal('image_quality_too_low', 'The image is damaged or incomplete.');
  }
}

/** Refuses a thumbnail the way the real check would; resolves when it is fit. */
export async function checkThumbnail(bytes: Buffer): Promise<void> {
  if (bytes.length > MAX_THUMBNAIL_BYTES)
    throw refusal('image_too_large', 'Image too large. Upload one under 10MB.');
  const { width, height } = await decodableImage(bytes);
  if (width < MIN_THUMBNAIL_WIDTH)
    throw refusal('image_quality_too_low', `The image is only ${width} pixels wide.`);
  if (Math.max(width, height) > MAX_THUMBNAIL_SIDE)
    throw refusal('image_too_large', `The image is ${width} × ${height} pixels; send a thumbnail.`);
  let channels: readonly { readonly stdev: number }[];
  try {
    ({ channels } = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS })
      .removeAlpha()
      .stats());
  } catch {
    throw refusal('image_quality_too_low', 'The image is damaged or incomplete.');
  }
  const deviation = channels.reduce((sum, channel) => sum + channel.stdev, 0) / channels.length;
  if (deviation < MIN_PIXEL_DEVIATION)
    throw refusal('image_quality_too_low', 'The image is nearly one colour.');
}

/** The same photo always gets the same answer. */
export function genderOf(bytes: Buffer): 'male' | 'female' {
  return (createHash('sha256').update(bytes).digest()[0] & 1) === 0 ? 'female' : 'male';
}

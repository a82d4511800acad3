/** The face check's stand-in: it cannot see people, but it refuses photos that are too large, too small or blank. */
import { createHash } from 'node:crypto';

import sharp from 'sharp';

import { ApiError } from '../http/replies';

export const MAX_THUMBNAIL_BYTES = 10 * 1024 * 1024;
export const MIN_THUMBNAIL_WIDTH = 50;
/** Below this mean standard deviation of the channels a picture is taken as blank (one colour, or nearly). */
export const MIN_PIXEL_DEVIATION = 6;

export const refusal = (errorKey: string, message: string) => new ApiError(400, errorKey, message);

/** Decodes an image or refuses it as unusable. */
export async function decodableImage(
  bytes: Buffer,
): Promise<{ width: number; height: number; contentType: string }> {
  try {
    const { width, height, format } = await sharp(bytes).metadata();
    if (!width || !height) throw new Error('no size');
    return { width, height, contentType: `image/${format}` };
  } catch {
    throw refusal('image_quality_too_low', 'The image could not be read.');
  }
}

/** Refuses a thumbnail the way the real check would; resolves when it is fit. */
export async function checkThumbnail(bytes: Buffer): Promise<void> {
  if (bytes.length > MAX_THUMBNAIL_BYTES)
    throw refusal('image_too_large', 'Image too large. Upload one under 10MB.');
  const { width } = await decodableImage(bytes);
  if (width < MIN_THUMBNAIL_WIDTH)
    throw refusal('image_quality_too_low', `The image is only ${width} pixels wide.`);
  const { channels } = await sharp(bytes).removeAlpha().stats();
  const deviation = channels.reduce((sum, channel) => sum + channel.stdev, 0) / channels.length;
  if (deviation < MIN_PIXEL_DEVIATION)
    throw refusal('image_quality_too_low', 'The image is nearly one colour.');
}

/** The same photo always gets the same answer. */
export function genderOf(bytes: Buffer): 'male' | 'female' {
  return (createHash('sha256').update(bytes).digest()[0] & 1) === 0 ? 'female' : 'male';
}

import { readImageSize } from '@/lib/image_size';
import { ImageTooLargeError, MAX_PHOTO_PIXELS } from '../media';

/** True when a picture of this size is over the limit (an unknown size of 0 is not). */
export function isOverPixelLimit(width: number, height: number): boolean {
  return width * height > MAX_PHOTO_PIXELS;
}

/** Throws `ImageTooLargeError` when the header declares too many pixels; unknown headers pass. */
export function refuseOverPixelLimit(bytes: Uint8Array): void {
  const size = readImageSize(bytes);
  if (size && isOverPixelLimit(size.width, size.height))
    throw new ImageTooLargeError(size.width, size.height);
}

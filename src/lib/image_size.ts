/**
 * The pixel size an encoded image declares in its header, read without decoding a pixel: PNG, JPEG,
 * GIF and WebP. A small file can declare a huge picture, so callers check this before they hand the
 * bytes to a decoder. Only these formats' readers are imported, to keep the bundle small.
 */
import { GIF } from 'image-size/types/gif';
import type { IImage } from 'image-size/types/interface';
import { JPG } from 'image-size/types/jpg';
import { PNG } from 'image-size/types/png';
import { View } from 'image-size/types/view';
import { WEBP } from 'image-size/types/webp';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const READERS: readonly IImage[] = [PNG, JPG, GIF, WEBP];

/** The declared size, or null when the bytes start no readable header of these formats. */
export function readImageSize(bytes: Uint8Array): ImageSize | null {
  if (bytes.length === 0) return null;
  const view = View.from(bytes);
  for (const reader of READERS) {
    try {
      if (!reader.validate(view)) continue;
      const { width, height } = reader.calculate(view);
      return width > 0 && height > 0 ? { width, height } : null;
    } catch {
      return null; // a header cut short or damaged
    }
  }
  return null;
}

/** How many bytes from the start hold the header of any photo these formats make (EXIF included). */
export const IMAGE_HEADER_BYTES = 256 * 1024;

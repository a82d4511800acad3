import {
  ImageDecodeError,
  type ImageCodec,
  type ImageSource,
  type ScaledImageOptions,
} from '../media';
import { refuseOverPixelLimit } from '../shared/pixel_limit';

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`Could not encode ${type}`))),
      type,
      quality,
    ),
  );
}

/**
 * Decodes with the browser, upright by the file's EXIF orientation. A picture over the pixel limit
 * is refused from its header first, before the browser allocates it.
 */
export async function decodeUpright(bytes: Uint8Array): Promise<ImageBitmap> {
  refuseOverPixelLimit(bytes);
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: 'from-image',
    });
  } catch {
    throw new ImageDecodeError();
  }
}

/** Draws `bitmap` at the given size and encodes it. */
export async function encodeScaled(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  type: 'image/png' | 'image/jpeg',
  options: { nearest: boolean; quality?: number },
): Promise<Uint8Array> {
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.imageSmoothingEnabled = !options.nearest;
  context.drawImage(bitmap, 0, 0, width, height);
  return new Uint8Array(await (await toBlob(canvas, type, options.quality)).arrayBuffer());
}

/** The browser's codec: createImageBitmap for decoding and EXIF orientation, a canvas for the rest. */
export const webImageCodec = {
  async scaledPng(source: ImageSource, options: ScaledImageOptions): Promise<Uint8Array> {
    const bitmap = await decodeUpright(await source.readBytes());
    try {
      if (bitmap.width <= 0 || bitmap.height <= 0) throw new ImageDecodeError();
      const width = Math.max(1, Math.round(options.width));
      const height = Math.max(1, Math.round((width * bitmap.height) / bitmap.width));
      return await encodeScaled(bitmap, width, height, 'image/png', { nearest: true });
    } finally {
      bitmap.close();
    }
  },
} satisfies ImageCodec;

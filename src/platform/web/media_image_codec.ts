import { JPG } from 'image-size/types/jpg';
import { View } from 'image-size/types/view';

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

/** A decoded picture, upright; `width` and `height` are those of the whole photo. */
export interface DecodedImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** The size to draw an upright photo of the given size at. */
export type TargetSize = (
  width: number,
  height: number,
) => { readonly width: number; readonly height: number };

/**
 * Decodes with the browser at full size, upright by the file's EXIF orientation. A picture over the
 * pixel limit is refused from its header first, before the browser allocates it.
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

/**
 * A JPEG decoded straight to a reduced size (the decoder's own 1/2, 1/4 or 1/8 scaling, as sharp's
 * shrink-on-load does), never smaller than `target` asks for; null where the browser has no
 * WebCodecs image decoder, or the file is no JPEG this can read.
 */
async function decodeJpegReduced(
  bytes: Uint8Array,
  target: TargetSize,
): Promise<DecodedImage | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  let info: { width: number; height: number; orientation?: number };
  try {
    const view = View.from(bytes);
    if (!JPG.validate(view)) return null;
    info = JPG.calculate(view);
  } catch {
    return null;
  }
  // Orientations 5 to 8 turn the picture a quarter: the upright photo is the stored one turned.
  const turned = (info.orientation ?? 1) >= 5;
  const width = turned ? info.height : info.width;
  const height = turned ? info.width : info.height;
  if (!(width > 0 && height > 0)) return null;
  const wanted = target(width, height);
  let decoder: ImageDecoder | undefined;
  try {
    decoder = new ImageDecoder({
      data: bytes,
      type: 'image/jpeg',
      desiredWidth: turned ? wanted.height : wanted.width,
      desiredHeight: turned ? wanted.width : wanted.height,
    });
    const { image } = await decoder.decode();
    const openDecoder = decoder;
    if (image.displayWidth < wanted.width || image.displayHeight < wanted.height) {
      image.close();
      openDecoder.close();
      return null;
    }
    return {
      source: image,
      width,
      height,
      close() {
        image.close();
        openDecoder.close();
      },
    };
  } catch {
    decoder?.close();
    return null;
  }
}

/**
 * Decodes a photo no larger than needed to draw it at `target`, upright by its EXIF orientation:
 * a JPEG through the browser's image decoder at a reduced size where it can, anything else (or a
 * browser without that decoder) through createImageBitmap at full size.
 */
export async function decodeForSize(bytes: Uint8Array, target: TargetSize): Promise<DecodedImage> {
  refuseOverPixelLimit(bytes);
  const reduced = await decodeJpegReduced(bytes, target);
  if (reduced) return reduced;
  const bitmap = await decodeUpright(bytes);
  return {
    source: bitmap,
    width: bitmap.width,
    height: bitmap.height,
    close: () => bitmap.close(),
  };
}

/** Draws `image` at the given size and encodes it. */
export async function encodeScaled(
  image: CanvasImageSource,
  width: number,
  height: number,
  type: 'image/png' | 'image/jpeg',
  options: { nearest: boolean; quality?: number },
): Promise<Uint8Array> {
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.imageSmoothingEnabled = !options.nearest;
  context.drawImage(image, 0, 0, width, height);
  return new Uint8Array(await (await toBlob(canvas, type, options.quality)).arrayBuffer());
}

/**
 * The browser's codec: a JPEG decoded at the reduced size the thumbnail needs (WebCodecs), other
 * files by createImageBitmap, both upright by EXIF orientation; a canvas scales and encodes.
 */
export const webImageCodec = {
  async scaledPng(source: ImageSource, options: ScaledImageOptions): Promise<Uint8Array> {
    const thumbnailWidth = Math.max(1, Math.round(options.width));
    const size: TargetSize = (width, height) => ({
      width: thumbnailWidth,
      height: Math.max(1, Math.round((thumbnailWidth * height) / width)),
    });
    const image = await decodeForSize(await source.readBytes(), size);
    try {
      if (image.width <= 0 || image.height <= 0) throw new ImageDecodeError();
      const { width, height } = size(image.width, image.height);
      return await encodeScaled(image.source, width, height, 'image/png', { nearest: true });
    } finally {
      image.close();
    }
  },
} satisfies ImageCodec;

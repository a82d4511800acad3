import { PNG } from 'pngjs';

import {
  ImageDecodeError,
  type ImageCodec,
  type ImageSource,
  type ScaledImageOptions,
} from '../media';
import { refuseOverPixelLimit } from '../shared/pixel_limit';
import {
  orientAndScaleNearest,
  readExifOrientation,
  sniffFormat,
  type RgbaImage,
} from './media_pixels';

/** Decodes one format to RGBA, or throws. */
export type RgbaDecoder = (bytes: Uint8Array) => Promise<RgbaImage> | RgbaImage;

function decodePng(bytes: Uint8Array): RgbaImage {
  const png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  return {
    width: png.width,
    height: png.height,
    data: new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.byteLength),
  };
}

export function encodePng(image: RgbaImage): Uint8Array {
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  return new Uint8Array(PNG.sync.write(png, { colorType: 6 }));
}

/**
 * The codec of tests and Node-run tools: PNG is decoded here; JPEG needs a decoder handed in (no
 * pure-JS JPEG decoder ships with the app), so without one a JPEG fails like any undecodable file.
 */
export function createMemoryImageCodec(options: { readonly jpeg?: RgbaDecoder } = {}) {
  const decoders: Partial<Record<'jpeg' | 'png', RgbaDecoder>> = {
    png: decodePng,
    jpeg: options.jpeg,
  };
  const codec = {
    /** Every source the codec was asked to read, for tests. */
    sources: [] as string[],
    async scaledPng(source: ImageSource, scale: ScaledImageOptions): Promise<Uint8Array> {
      codec.sources.push(source.uri);
      const bytes = await source.readBytes();
      refuseOverPixelLimit(bytes);
      const format = sniffFormat(bytes);
      const decoder = format === 'unknown' ? undefined : decoders[format];
      if (!decoder) throw new ImageDecodeError();
      let image: RgbaImage;
      try {
        image = await decoder(bytes);
      } catch {
        throw new ImageDecodeError();
      }
      if (image.width <= 0 || image.height <= 0) throw new ImageDecodeError();
      return encodePng(orientAndScaleNearest(image, readExifOrientation(bytes), scale.width));
    },
  } satisfies ImageCodec & { sources: string[] };
  return codec;
}

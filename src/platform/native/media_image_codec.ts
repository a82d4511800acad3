import { base64ToBytes } from '@/lib/base64';
import {
  ImageDecodeError,
  type ImageCodec,
  type ImageSource,
  type ScaledImageOptions,
} from '../media';
import ImageScaler from './image_scaler_module';

/**
 * The device codec: the app's native scaler decodes the file (format from its content), turns it
 * upright by its EXIF orientation, scales it with nearest-neighbour sampling to the width asked
 * for (the height rounded) and encodes a PNG, so the full photo never enters JavaScript.
 */
export const nativeImageCodec = {
  async scaledPng(source: ImageSource, options: ScaledImageOptions): Promise<Uint8Array> {
    let base64: string;
    try {
      base64 = await ImageScaler.scaledPngAsync(source.uri, Math.max(1, Math.round(options.width)));
    } catch {
      throw new ImageDecodeError();
    }
    if (!base64) throw new ImageDecodeError();
    return base64ToBytes(base64);
  },
} satisfies ImageCodec;

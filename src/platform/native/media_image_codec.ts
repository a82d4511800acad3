import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { base64ToBytes } from '@/lib/base64';
import {
  ImageDecodeError,
  type ImageCodec,
  type ImageSource,
  type ScaledImageOptions,
} from '../media';

/**
 * The device codec: expo-image-manipulator decodes the file natively (upright by its EXIF
 * orientation), scales and encodes it, so the full photo never enters JavaScript.
 */
export const nativeImageCodec = {
  async scaledPng(source: ImageSource, options: ScaledImageOptions): Promise<Uint8Array> {
    let base64: string | undefined;
    try {
      const context = ImageManipulator.manipulate(source.uri);
      context.resize({ width: Math.round(options.width) });
      const image = await context.renderAsync();
      base64 = (await image.saveAsync({ format: SaveFormat.PNG, base64: true })).base64;
    } catch {
      throw new ImageDecodeError();
    }
    if (!base64) throw new ImageDecodeError();
    return base64ToBytes(base64);
  },
} satisfies ImageCodec;

import type { ImageContentFit, ImageSource } from 'expo-image';

/** What an image view draws while its picture loads. */
export interface HashPlaceholder {
  readonly source: ImageSource;
  readonly contentFit: ImageContentFit | undefined;
}

/**
 * The BlurHash placeholder on the device: the image library decodes it natively, at `size` when
 * given, drawn with `contentFit` (its own default when absent).
 */
export function hashPlaceholder(
  hash: string,
  size: number | undefined,
  contentFit: ImageContentFit | undefined,
  // The browser's version fits the placeholder to the picture; the device's library does itself.
  _pictureFit?: ImageContentFit,
): HashPlaceholder | null {
  if (!hash) return null;
  return {
    source: size ? { blurhash: hash, width: size, height: size } : { blurhash: hash },
    contentFit,
  };
}

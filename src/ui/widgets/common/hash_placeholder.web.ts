import { decode, isBlurhashValid } from 'blurhash';
import type { ImageContentFit } from 'expo-image';

import { bytesToBase64 } from '@/lib/base64';
import type { HashPlaceholder } from './hash_placeholder';

export type { HashPlaceholder } from './hash_placeholder';

/**
 * A BlurHash is a few cosine waves per axis; four pixels per wave draw it smoothly once the
 * browser scales the picture up, so a 4 x 3 hash is decoded at 16 x 12.
 */
export const PIXELS_PER_COMPONENT = 4;
const MAX_SIDE = 32;
/** Decoded hashes kept for the session (about 1 KB each), least recently used dropped first. */
export const DECODED_LIMIT = 4000;

const BASE83 =
  '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

// Keyed by hash and size; null for a hash that does not decode, so it is not tried again.
const decoded = new Map<string, string | null>();

/** The hash's component counts, from its first character. */
export function hashComponents(hash: string): { readonly x: number; readonly y: number } {
  const flag = BASE83.indexOf(hash[0] ?? '');
  return { x: (flag % 9) + 1, y: Math.floor(flag / 9) + 1 };
}

/** The size a hash is decoded at: `size` when the caller asks for one, else what its waves need. */
export function decodeSize(hash: string, size?: number): { width: number; height: number } {
  if (size) return { width: size, height: size };
  const { x, y } = hashComponents(hash);
  return {
    width: Math.min(MAX_SIDE, x * PIXELS_PER_COMPONENT),
    height: Math.min(MAX_SIDE, y * PIXELS_PER_COMPONENT),
  };
}

/**
 * An uncompressed 24-bit BMP of RGBA pixels: every browser draws it, and unlike a PNG it needs no
 * canvas and no compression, so it is made at once, in the render that asks for it.
 */
export function bmpOf(rgba: Uint8ClampedArray, width: number, height: number): Uint8Array {
  const rowBytes = (width * 3 + 3) & ~3;
  const header = 54;
  const bytes = new Uint8Array(header + rowBytes * height);
  const view = new DataView(bytes.buffer);
  bytes[0] = 0x42; // "BM"
  bytes[1] = 0x4d;
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, header, true);
  view.setUint32(14, 40, true); // BITMAPINFOHEADER
  view.setInt32(18, width, true);
  view.setInt32(22, -height, true); // negative: rows from the top down
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, rowBytes * height, true);
  for (let y = 0; y < height; y++) {
    let out = header + y * rowBytes;
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      bytes[out++] = rgba[at + 2];
      bytes[out++] = rgba[at + 1];
      bytes[out++] = rgba[at];
    }
  }
  return bytes;
}

function decodeToDataUri(hash: string, size: number | undefined): string | null {
  if (!isBlurhashValid(hash).result) return null;
  const { width, height } = decodeSize(hash, size);
  try {
    const bmp = bmpOf(decode(hash, width, height), width, height);
    return `data:image/bmp;base64,${bytesToBase64(bmp)}`;
  } catch {
    return null;
  }
}

/**
 * The BlurHash placeholder in the browser. The image library's own decodes the hash again for
 * every view that mounts (two canvases and a PNG each); here each hash is decoded once, at the
 * small size it needs, and every view showing it shares the result. A BlurHash stands for the
 * whole picture, so it is stretched over the area a cropped picture (`pictureFit` "cover") fills.
 */
export function hashPlaceholder(
  hash: string,
  size: number | undefined,
  contentFit: ImageContentFit | undefined,
  pictureFit: ImageContentFit = 'cover',
): HashPlaceholder | null {
  if (!hash) return null;
  const key = size ? `${hash}/${size}` : hash;
  let uri = decoded.get(key);
  if (uri === undefined) {
    uri = decodeToDataUri(hash, size);
    if (decoded.size >= DECODED_LIMIT) {
      const oldest = decoded.keys().next().value;
      if (oldest !== undefined) decoded.delete(oldest);
    }
  } else {
    decoded.delete(key); // moved to the back: most recently used
  }
  decoded.set(key, uri);
  const fit = contentFit ?? (pictureFit === 'cover' ? 'fill' : pictureFit);
  return uri ? { source: { uri }, contentFit: fit } : null;
}

/** Tests and benchmarks: how many hashes have been decoded and kept. */
export function decodedHashCount(): number {
  return decoded.size;
}

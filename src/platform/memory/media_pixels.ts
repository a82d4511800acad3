/**
 * Pure pixel work for the in-memory codec: format sniffing, the EXIF orientation tag of JPEG and
 * PNG files, and one pass that turns an RGBA image upright while scaling it.
 */

export type ImageFormat = 'jpeg' | 'png' | 'unknown';

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes, row by row. */
  readonly data: Uint8Array;
}

export function sniffFormat(bytes: Uint8Array): ImageFormat {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png';
  return 'unknown';
}

/** The orientation tag (1 to 8) of a TIFF block, or 1 when it has none. */
function orientationFromTiff(bytes: Uint8Array, start: number, end: number): number {
  if (end - start < 8) return 1;
  const little = bytes[start] === 0x49 && bytes[start + 1] === 0x49;
  const big = bytes[start] === 0x4d && bytes[start + 1] === 0x4d;
  if (!little && !big) return 1;
  const u16 = (at: number) =>
    little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
  const u32 = (at: number) =>
    little
      ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0
      : ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
  const ifd = start + u32(start + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) break;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** The EXIF orientation of an encoded JPEG or PNG (1 when absent or unreadable). */
export function readExifOrientation(bytes: Uint8Array): number {
  const format = sniffFormat(bytes);
  if (format === 'jpeg') {
    let at = 2;
    while (at + 4 <= bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1];
      // Start of scan: no more metadata segments before the image data.
      if (marker === 0xda || marker === 0xd9) break;
      const length = (bytes[at + 2] << 8) | bytes[at + 3];
      const body = at + 4;
      const isExif =
        marker === 0xe1 &&
        bytes[body] === 0x45 &&
        bytes[body + 1] === 0x78 &&
        bytes[body + 2] === 0x69 &&
        bytes[body + 3] === 0x66 &&
        bytes[body + 4] === 0 &&
        bytes[body + 5] === 0;
      if (isExif)
        return orientationFromTiff(bytes, body + 6, Math.min(at + 2 + length, bytes.length));
      at += 2 + length;
    }
    return 1;
  }
  if (format === 'png') {
    let at = 8;
    while (at + 12 <= bytes.length) {
      const length =
        ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
      const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
      if (type === 'eXIf')
        return orientationFromTiff(bytes, at + 8, Math.min(at + 8 + length, bytes.length));
      if (type === 'IDAT' || type === 'IEND') break;
      at += 12 + length;
    }
  }
  return 1;
}

/** Orientations 5 to 8 store the picture on its side. */
export function swapsSides(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/**
 * Turns `image` upright by `orientation` and scales the upright picture to `width` (height keeps
 * the aspect ratio, rounded) with nearest-neighbour sampling, in one pass over the output.
 */
export function orientAndScaleNearest(
  image: RgbaImage,
  orientation: number,
  width: number,
): RgbaImage {
  const { width: w, height: h, data } = image;
  const uprightW = swapsSides(orientation) ? h : w;
  const uprightH = swapsSides(orientation) ? w : h;
  const outW = Math.max(1, Math.round(width));
  const outH = Math.max(1, Math.round((outW * uprightH) / uprightW));
  const out = new Uint8Array(outW * outH * 4);
  const xs = new Int32Array(outW);
  for (let x = 0; x < outW; x++)
    xs[x] = Math.min(uprightW - 1, Math.floor(((x + 0.5) * uprightW) / outW));
  let o = 0;
  for (let y = 0; y < outH; y++) {
    const uy = Math.min(uprightH - 1, Math.floor(((y + 0.5) * uprightH) / outH));
    for (let x = 0; x < outW; x++) {
      const ux = xs[x];
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          sx = w - 1 - ux;
          sy = uy;
          break;
        case 3:
          sx = w - 1 - ux;
          sy = h - 1 - uy;
          break;
        case 4:
          sx = ux;
          sy = h - 1 - uy;
          break;
        case 5:
          sx = uy;
          sy = ux;
          break;
        case 6:
          sx = uy;
          sy = h - 1 - ux;
          break;
        case 7:
          sx = w - 1 - uy;
          sy = h - 1 - ux;
          break;
        case 8:
          sx = w - 1 - uy;
          sy = ux;
          break;
        default:
          sx = ux;
          sy = uy;
      }
      const s = (sy * w + sx) * 4;
      out[o++] = data[s];
      out[o++] = data[s + 1];
      out[o++] = data[s + 2];
      out[o++] = data[s + 3];
    }
  }
  return { width: outW, height: outH, data: out };
}

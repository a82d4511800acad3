/**
 * Encoded-image headers that declare any size and hold no picture data: what a decompression bomb
 * looks like to a size check, without the gigabytes.
 */

/** A PNG signature and an IHDR chunk (8-bit RGB). */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes[24] = 8;
  bytes[25] = 2;
  return bytes;
}

/** A JPEG start marker and one baseline frame header (three components). */
export function jpegHeader(width: number, height: number): Uint8Array {
  const frame = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  return new Uint8Array([0xff, 0xd8, ...frame, ...new Array<number>(9).fill(0)]);
}

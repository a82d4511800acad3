/** A BlurHash encoder (the published algorithm), so every style's placeholder looks like its picture. */
import { afterPalette } from './palette';
import { colourAt, PORTRAIT_HEIGHT, PORTRAIT_WIDTH } from './portrait';

/**
 * A character's position is its value, from 0 to 82. The order is fixed by the BlurHash format,
 * and changing it makes every hash unreadable to decoders.
 */
const DIGITS =
  '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

/**
 * Writes the most significant digit first and pads with "0": 100 in two digits is 1 and 17, so
 * "1H". A value of 83 ** length or more would lose its top digits.
 */
function base83(value: number, length: number): string {
  let out = '';
  for (let i = 1; i <= length; i += 1) out += DIGITS[Math.floor(value / 83 ** (length - i)) % 83];
  return out;
}

/**
 * Converts sRGB bytes to linear light, where averaging colours is meaningful. The table saves a
 * power calculation per channel.
 */
const LINEAR = Float64Array.from({ length: 256 }, (_, value) => {
  const v = value / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
});
const toSrgb = (value: number) => {
  const v = Math.max(0, Math.min(1, value));
  return Math.round((v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055) * 255);
};
const signPow = (value: number, exp: number) => Math.sign(value) * Math.abs(value) ** exp;

/**
 * Keyed by component count and size, so styles drawn at the same size share one set of tables.
 * Callers must only read them.
 */
const cosineTables = new Map<string, Float64Array[]>();
function cosines(count: number, size: number): Float64Array[] {
  const key = `${count}x${size}`;
  let table = cosineTables.get(key);
  if (!table) {
    table = Array.from({ length: count }, (_, k) =>
      Float64Array.from({ length: size }, (_, at) => Math.cos((Math.PI * k * at) / size)),
    );
    cosineTables.set(key, table);
  }
  return table;
}

/** Encodes RGBA pixels (4 bytes each, row by row) with the given number of components. */
export function encodeBlurHash(
  pixels: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  cx = 4,
  cy = 3,
): string {
  const linear = new Float64Array(width * height * 3);
  for (let p = 0; p < width * height; p += 1) {
    for (let c = 0; c < 3; c += 1) linear[p * 3 + c] = LINEAR[pixels[p * 4 + c]];
  }
  const cosX = cosines(cx, width);
  const cosY = cosines(cy, height);
  const factors: [number, number, number][] = [];
  for (let j = 0; j < cy; j += 1) {
    for (let i = 0; i < cx; i += 1) {
      // The first component is the plain average; the others are doubled, as a cosine transform
      // requires.
      const norm = i === 0 && j === 0 ? 1 : 2;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const basis = cosX[i][x] * cosY[j][y];
          const at = 3 * (y * width + x);
          r += basis * linear[at];
          g += basis * linear[at + 1];
          b += basis * linear[at + 2];
        }
      }
      const scale = norm / (width * height);
      factors.push([r * scale, g * scale, b * scale]);
    }
  }
  const [dc, ...ac] = factors;
  let hash = base83(cx - 1 + (cy - 1) * 9, 1);
  let maximum = 1;
  if (ac.length > 0) {
    // The scale is stored in 83 steps, and the stored step is used below so that encoder and
    // decoder agree. A largest factor of 0.25 gives 41, hence a maximum of 42/166.
    const actualMax = Math.max(...ac.flat().map(Math.abs));
    const quantised = Math.max(0, Math.min(82, Math.floor(actualMax * 166 - 0.5)));
    maximum = (quantised + 1) / 166;
    hash += base83(quantised, 1);
  } else {
    // A 1 by 1 hash has no further components, but the digit must be there to keep the layout.
    hash += base83(0, 1);
  }
  hash += base83((toSrgb(dc[0]) << 16) + (toSrgb(dc[1]) << 8) + toSrgb(dc[2]), 4);
  for (const [r, g, b] of ac) {
    // Maps a factor to 0..18 with 9 as zero: -maximum gives 0 and +maximum gives 18. Three such
    // values stay below 19 ** 3 = 6859, which fits two digits (6889).
    const q = (v: number) =>
      Math.max(0, Math.min(18, Math.floor(signPow(v / maximum, 0.5) * 9 + 9.5)));
    hash += base83(q(r) * 19 * 19 + q(g) * 19 + q(b), 2);
  }
  return hash;
}

/** The BlurHash of a style's example picture, computed from the portrait drawing at low resolution. */
export function styleBlurHash(styleId: string, longHair: boolean): string {
  const width = 16;
  const height = 20;
  const palette = afterPalette(styleId);
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Samples at pixel centres, hence the 0.5, scaled up to portrait coordinates.
      const [r, g, b] = colourAt(
        palette,
        ((x + 0.5) * PORTRAIT_WIDTH) / width,
        ((y + 0.5) * PORTRAIT_HEIGHT) / height,
        longHair,
      );
      pixels.set([r, g, b, 255], 4 * (y * width + x));
    }
  }
  return encodeBlurHash(pixels, width, height);
}

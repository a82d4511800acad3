/*
 * Checks the browser's BlurHash placeholder from the hash's size, through decoding and reuse, to
 * the bytes of the bitmap and the fit it is drawn with. The bitmap is unpacked from its data
 * address and compared with the pixels that the `blurhash` library decodes itself, so the two must
 * agree on size and order.
 */
import { decode } from 'blurhash';

import {
  bmpOf,
  decodedHashCount,
  decodeSize,
  hashComponents,
  hashPlaceholder,
} from '../hash_placeholder.web';

const HASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj'; // 4 x 3 components
const OTHER = 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH';

function bmpFromDataUri(uri: string): Buffer {
  expect(uri.startsWith('data:image/bmp;base64,')).toBe(true);
  return Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
}

describe('the browser BlurHash placeholder', () => {
  it('decodes at four pixels per component, or at the size asked for', () => {
    expect(hashComponents(HASH)).toEqual({ x: 4, y: 3 });
    // Four pixels for each component: 4 * 4 = 16 wide and 3 * 4 = 12 high. An explicit size
    // replaces both sides, giving a square.
    expect(decodeSize(HASH)).toEqual({ width: 16, height: 12 });
    expect(decodeSize(HASH, 32)).toEqual({ width: 32, height: 32 });
  });

  it('decodes each hash once and hands every view the same picture', () => {
    // The count is shared by the whole module, so only its growth is checked: two for three calls.
    // This test has to come before the others that decode `HASH`, or that hash would add nothing.
    const before = decodedHashCount();
    const first = hashPlaceholder(HASH, undefined, undefined);
    const again = hashPlaceholder(HASH, undefined, undefined);
    hashPlaceholder(OTHER, undefined, undefined);
    expect(again?.source).toEqual(first?.source);
    expect(decodedHashCount()).toBe(before + 2);
  });

  it('draws the decoded pixels as a 24-bit top-down BMP', () => {
    const placeholder = hashPlaceholder(HASH, undefined, undefined);
    const bmp = bmpFromDataUri(placeholder!.source.uri!);
    expect(bmp.toString('latin1', 0, 2)).toBe('BM');
    expect(bmp.readUInt32LE(2)).toBe(bmp.length);
    // Width, height and bits per pixel at their places in the header; the negative height is what
    // marks the rows as running from the top down.
    expect([bmp.readInt32LE(18), bmp.readInt32LE(22), bmp.readUInt16LE(28)]).toEqual([16, -12, 24]);
    const rgba = decode(HASH, 16, 12);
    // Pixel (5, 7): rows of 48 bytes after the 54-byte header, stored as blue, green, red.
    const at = 54 + 7 * 48 + 5 * 3;
    // The decoder gives four bytes per pixel, so pixel (5, 7) starts at (7 * 16 + 5) * 4 = 468,
    // with blue at 470; in the bitmap it starts at 54 + 336 + 15 = 405.
    const expected = [
      rgba[(7 * 16 + 5) * 4 + 2],
      rgba[(7 * 16 + 5) * 4 + 1],
      rgba[(7 * 16 + 5) * 4],
    ];
    expect([bmp[at], bmp[at + 1], bmp[at + 2]]).toEqual(expected);
  });

  it('pads rows to four bytes', () => {
    const bmp = bmpOf(new Uint8ClampedArray(3 * 2 * 4).fill(200), 3, 2);
    // Three pixels take 9 bytes, padded to 12, so two rows make 54 + 24 = 78 bytes; the 16-pixel
    // rows above need no padding at 48.
    expect(bmp.length).toBe(54 + 12 * 2);
  });

  // With no fit asked for, a covering picture gets a stretched placeholder and a contained one
  // keeps `contain`; a fit that is asked for wins.
  it.each([
    [undefined, 'cover', 'fill'],
    [undefined, 'contain', 'contain'],
    ['cover', 'cover', 'cover'],
  ] as const)('placeholder fit %s over a picture fit %s is %s', (asked, picture, expected) => {
    expect(hashPlaceholder(HASH, undefined, asked, picture)?.contentFit).toBe(expected);
  });

  it('shows nothing for an empty or broken hash', () => {
    expect(hashPlaceholder('', undefined, undefined)).toBeNull();
    // A malformed hash must end in null rather than an exception, so a bad value does not break
    // the view that draws it.
    expect(hashPlaceholder('not a hash', undefined, undefined)).toBeNull();
  });
});

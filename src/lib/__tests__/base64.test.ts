/*
 * Checks base64 encoding and decoding in two forms, the general functions and the portable ones,
 * which must give the same results. Short vectors cover the padding cases, and Node's `Buffer` is
 * the reference for long inputs. The inner suite puts a codec on the global `Uint8Array` before
 * each test and removes it afterwards, with a shared call log to show that it was used.
 */
import {
  base64ToBytes,
  bytesToBase64,
  bytesToBase64Url,
  portableBase64ToBytes,
  portableBytesToBase64,
} from '../base64';

describe('base64', () => {
  // Lengths 0 to 6 pass through each remainder of a division by three: one byte over ends in `==`,
  // two end in `=`, none needs padding.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as the RFC 4648 vector %j and back', (plain, encoded) => {
    const bytes = new TextEncoder().encode(plain);
    expect(bytesToBase64(bytes)).toBe(encoded);
    expect(portableBytesToBase64(bytes)).toBe(encoded);
    expect(new TextDecoder().decode(base64ToBytes(encoded))).toBe(plain);
    expect(new TextDecoder().decode(portableBase64ToBytes(encoded))).toBe(plain);
  });

  it('matches Node across chunk boundaries and in the URL-safe alphabet', () => {
    // This makes 24583 bytes, one more than a multiple of three, so the text ends in `==`. Padding
    // written at an inner chunk boundary would show up as a difference from Node.
    const bytes = new Uint8Array(0x3000 * 2 + 7).map((_, i) => (i * 131 + 7) & 0xff);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(portableBytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    const large = new Uint8Array(0x18000 * 2 + 5).map((_, i) => (i * 17) & 0xff);
    expect(bytesToBase64(large)).toBe(Buffer.from(large).toString('base64'));
    const url = bytesToBase64Url(bytes);
    // Only `+` and `/` change in the URL-safe form; the `=` padding stays.
    expect(url).toBe(Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_'));
    expect(Buffer.from(base64ToBytes(url)).equals(Buffer.from(bytes))).toBe(true);
  });

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('ab$d')).toThrow(/Invalid base64/);
    // Each character is legal here, but five leave one over after a group of four, and its 6 bits
    // cannot fill a byte.
    expect(() => base64ToBytes('abcde')).toThrow(/length/);
  });

  describe("with the engine's own Uint8Array codec", () => {
    const calls: string[] = [];
    const proto = Uint8Array.prototype as unknown as Record<string, unknown>;
    const ctor = Uint8Array as unknown as Record<string, unknown>;
    beforeEach(() => {
      calls.length = 0;
      // Stands in for the browser's codec: strict about its alphabet, as the real one is.
      proto.toBase64 = function (this: Uint8Array, options?: { alphabet?: string }) {
        calls.push(`to ${options?.alphabet ?? 'base64'}`);
        const text = Buffer.from(this).toString('base64');
        // Padding is kept in both alphabets unless asked otherwise.
        return options?.alphabet === 'base64url'
          ? text.replace(/\+/g, '-').replace(/\//g, '_')
          : text;
      };
      ctor.fromBase64 = (text: string) => {
        calls.push('from');
        // `Buffer.from` skips characters it does not know instead of throwing, so the strictness
        // has to be checked by hand.
        if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.replace(/=+$/, '').length % 4 === 1) {
          throw new SyntaxError('not base64');
        }
        // Copied so that the result is a plain `Uint8Array` and not a `Buffer`.
        return new Uint8Array(Buffer.from(text, 'base64'));
      };
    });
    afterEach(() => {
      delete proto.toBase64;
      delete ctor.fromBase64;
    });

    it('uses it both ways, with the same results as the portable codec', () => {
      const bytes = new Uint8Array(1000).map((_, i) => (i * 37) & 0xff);
      const text = bytesToBase64(bytes);
      expect(text).toBe(portableBytesToBase64(bytes));
      expect(base64ToBytes(text)).toEqual(bytes);
      expect(bytesToBase64Url(bytes)).toBe(
        portableBytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_'),
      );
      // The portable calls leave no entry, so these three come from the general functions. The
      // codec is installed after the import, so it has to be found at call time.
      expect(calls).toEqual(['to base64', 'from', 'to base64url']);
    });

    it('still reads the URL-safe alphabet and names what is wrong with text that is not base64', () => {
      expect(Buffer.from(base64ToBytes('-_-_')).toString('base64')).toBe('+/+/');
      // The codec's own error says just `not base64`; callers must still get the more precise
      // messages.
      expect(() => base64ToBytes('ab$d')).toThrow(/Invalid base64/);
      expect(() => base64ToBytes('abcde')).toThrow(/length/);
    });
  });
});

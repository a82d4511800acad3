import { base64ToBytes, bytesToBase64, bytesToBase64Url, portableBytesToBase64 } from '../base64';

describe('base64', () => {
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
  });

  it('matches Node across chunk boundaries and in the URL-safe alphabet', () => {
    const bytes = new Uint8Array(0x3000 * 2 + 7).map((_, i) => (i * 131 + 7) & 0xff);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(portableBytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    const large = new Uint8Array(0x18000 * 2 + 5).map((_, i) => (i * 17) & 0xff);
    expect(bytesToBase64(large)).toBe(Buffer.from(large).toString('base64'));
    const url = bytesToBase64Url(bytes);
    expect(url).toBe(Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_'));
    expect(Buffer.from(base64ToBytes(url)).equals(Buffer.from(bytes))).toBe(true);
  });

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('ab$d')).toThrow(/Invalid base64/);
    expect(() => base64ToBytes('abcde')).toThrow(/length/);
  });
});

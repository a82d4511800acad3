/*
 * Checks the device token by splitting it at its dots, decoding the segments and computing the
 * signature a second time. Signing is the real noble code, while the random bytes come from a
 * counter, so a key can be drawn again by starting another counter.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { base64ToBytes } from '@/lib/base64';
import { nobleSigning } from '@/platform/shared/noble_signing';
import {
  getJwtDeviceUser,
  JWT_DEVICE_USER_FAILURE,
  randomSigningKey,
} from '../authentication_helper';

/**
 * Bytes run 0, 1, 2 and so on, wrapping after 255, and go on across calls. A first draw of 32
 * gives the key "A" to "Z", then "a" to "f".
 */
function counterRandom() {
  let n = 0;
  return { getRandomBytes: (count: number) => new Uint8Array(count).map(() => n++ & 0xff) };
}

const deps = (id: Promise<string>) => ({
  installations: { getId: () => id },
  random: counterRandom(),
  signing: nobleSigning,
});

const decode = (s: string) => new TextDecoder().decode(base64ToBytes(s));

describe('getJwtDeviceUser', () => {
  it('builds a padded HS256 token naming the installation', async () => {
    const token = await getJwtDeviceUser(deps(Promise.resolve('abc')));
    const [header, payload, signature] = token.split('.');
    expect(decode(header)).toBe('{"alg":"HS256","typ":"JWT"}');
    expect(decode(payload)).toBe('{"user_id":"abc","email":""}');
    for (const part of [header, payload, signature]) expect(part.length % 4).toBe(0);
    // An HMAC-SHA256 is 32 bytes: 11 groups of 4 characters, the last with one "=".
    expect(signature).toHaveLength(44);
    expect(signature.endsWith('=')).toBe(true);
    expect(signature).not.toMatch(/[+/]/);
  });

  it('signs each token with a fresh key: same header and payload, different signature', async () => {
    // Both calls must share one counter: the second key then comes from bytes 32 to 63. Separate
    // deps would repeat the key and the signature.
    const d = deps(Promise.resolve('install-1'));
    const a = (await getJwtDeviceUser(d)).split('.');
    const b = (await getJwtDeviceUser(d)).split('.');
    expect(a.slice(0, 2)).toEqual(b.slice(0, 2));
    expect(a[2]).not.toBe(b[2]);
  });

  it('signature is the HMAC-SHA256 of header.payload under the drawn key', async () => {
    const random = counterRandom();
    // A second counter, also starting at 0, yields the key the token call will draw.
    const key = randomSigningKey(counterRandom());
    const token = await getJwtDeviceUser({
      installations: { getId: async () => 'x' },
      random,
      signing: nobleSigning,
    });
    const [header, payload, signature] = token.split('.');
    const expected = hmac(
      sha256,
      new TextEncoder().encode(key),
      new TextEncoder().encode(`${header}.${payload}`),
    );
    expect(Buffer.from(base64ToBytes(signature))).toEqual(Buffer.from(expected));
  });

  it('draws 32 characters from the 62 letters and digits only', () => {
    const key = randomSigningKey({
      // Each 255 is rejected and each 61 becomes "9", so one draw gives 16 characters and the loop
      // needs a second.
      getRandomBytes: (n) => new Uint8Array(n).fill(255).map((v, i) => (i % 2 ? v : 61)),
    });
    expect(key).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  it('replaces any failure by the one device-token error', async () => {
    await expect(getJwtDeviceUser(deps(Promise.reject(new Error('offline'))))).rejects.toThrow(
      new Error(JWT_DEVICE_USER_FAILURE),
    );
  });
});

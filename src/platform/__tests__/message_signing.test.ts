/*
 * Checks that the two HMAC-SHA256 adapters, one on Web Crypto and one in JavaScript, give the same
 * signature for the same key and message. The results are also compared with a direct library call
 * and, where one is given, with a known digest.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { nobleSigning } from '../shared/noble_signing';
import { webMessageSigning } from '../web/message_signing';

const text = (s: string) => new TextEncoder().encode(s);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// RFC 4231, test case 2, and a device token's shape: a 32-character key over header.payload.
const cases = [
  {
    key: text('Jefe'),
    message: text('what do ya want for nothing?'),
    expected: '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
  },
  {
    key: text('AbCdEfGhIjKlMnOpQrStUvWxYz012345'),
    message: text('eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJ1c2VyX2lkIjoiYWJjIiwiZW1haWwiOiIifQ=='),
    expected: undefined,
  },
];

describe('HMAC-SHA256 adapters', () => {
  it.each(cases)('web crypto and the JavaScript path sign alike', async (c) => {
    // Without Web Crypto the web adapter signs in JavaScript, and the comparison below would no
    // longer test two different paths.
    expect(globalThis.crypto?.subtle).toBeDefined();
    const web = await webMessageSigning.hmacSha256(c.key, c.message);
    const noble = await nobleSigning.hmacSha256(c.key, c.message);
    expect(hex(web)).toBe(hex(noble));
    expect(hex(web)).toBe(hex(hmac(sha256, c.key, c.message)));
    if (c.expected) expect(hex(web)).toBe(c.expected);
  });

  it('outside a secure context (no crypto.subtle) the web adapter signs in JavaScript', async () => {
    const { key, message, expected } = cases[0];
    // The property is a getter, so the getter is spied on; the finally block restores it even when
    // the expectation fails.
    const subtle = jest
      .spyOn(globalThis.crypto, 'subtle', 'get')
      .mockReturnValue(undefined as never);
    try {
      expect(hex(await webMessageSigning.hmacSha256(key, message))).toBe(expected);
    } finally {
      subtle.mockRestore();
    }
  });
});

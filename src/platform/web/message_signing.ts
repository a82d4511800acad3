import type { MessageSigning } from '../types';

/**
 * The browser's HMAC. `crypto.subtle` exists only in secure contexts (https and localhost; not a
 * plain-http LAN address), so there the JavaScript implementation is loaded on first use instead.
 */
export const webMessageSigning = {
  async hmacSha256(key: Uint8Array, message: Uint8Array) {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) {
      const { nobleSigning } = await import('../shared/noble_signing');
      return nobleSigning.hmacSha256(key, message);
    }
    const cryptoKey = await subtle.importKey(
      'raw',
      new Uint8Array(key),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, new Uint8Array(message)));
  },
} satisfies MessageSigning;

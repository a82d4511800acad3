import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { MessageSigning } from '../types';

/** Signatures in JavaScript, for platforms without a native HMAC. */
export const nobleSigning = {
  hmacSha256: async (key: Uint8Array, message: Uint8Array) => hmac(sha256, key, message),
} satisfies MessageSigning;

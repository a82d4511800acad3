/*
 * Returns `count` bytes from the browser's Web Crypto, filled slice by slice: 70000 bytes take two
 * calls, 0 to 65536 and 65536 to 70000.
 */
import type { SecureRandom } from '../types';

// getRandomValues fills at most 65536 bytes per call.
const MAX_CHUNK = 65536;

export const webSecureRandom = {
  getRandomBytes(count: number) {
    const bytes = new Uint8Array(count);
    for (let offset = 0; offset < count; offset += MAX_CHUNK) {
      globalThis.crypto.getRandomValues(
        bytes.subarray(offset, Math.min(count, offset + MAX_CHUNK)),
      );
    }
    return bytes;
  },
} satisfies SecureRandom;

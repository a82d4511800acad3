import { getRandomValues } from 'expo-crypto';

import type { SecureRandom } from '../types';

export const nativeSecureRandom = {
  // Always the native generator (getRandomBytes falls back to Math.random in some debug setups).
  getRandomBytes: (count: number) => getRandomValues(new Uint8Array(count)),
} satisfies SecureRandom;

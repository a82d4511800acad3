import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from '../types';

export const nativeSecureRandom = {
  getRandomBytes: (count: number) => getRandomBytes(count),
} satisfies SecureRandom;

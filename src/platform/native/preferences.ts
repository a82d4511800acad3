import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { devLog } from '@/lib/logger';
import {
  CachedPreferenceStore,
  decodeEntries,
  type PreferenceBackend,
} from '../shared/cached_preference_store';
import type { PreferenceStore, PreferenceStoreFactory } from '../types';

const PREFIX = 'velto.pref.';
const LOG = 'NativePreferences';

// Keystore-backed on Android; on iOS readable only on this device after the first unlock.
const secureOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const backend: PreferenceBackend = {
  write: (key, encoded, secret) =>
    secret
      ? SecureStore.setItemAsync(PREFIX + key, encoded, secureOptions)
      : AsyncStorage.setItem(PREFIX + key, encoded),
  remove: (key, secret) =>
    secret
      ? SecureStore.deleteItemAsync(PREFIX + key, secureOptions)
      : AsyncStorage.removeItem(PREFIX + key),
};

/** A secret the keystore can no longer decrypt (say, after a restore) reads as absent. */
async function readSecret(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(PREFIX + key, secureOptions);
  } catch (error) {
    devLog(`could not read "${key}" from the secure store: ${String(error)}`, LOG);
    return null;
  }
}

async function readPlainPairs(): Promise<(readonly [string, string | null])[]> {
  const storedKeys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  return (await AsyncStorage.multiGet(storedKeys)).map(
    ([stored, value]) => [stored.slice(PREFIX.length), value] as const,
  );
}

/**
 * Ordinary keys in AsyncStorage; secret keys (the token pair) encrypted at rest in the secure store.
 * A secret found in plain storage (written before it was declared secret) moves to the secure store.
 */
async function open({ secretKeys }: { secretKeys: readonly string[] }): Promise<PreferenceStore> {
  const secret = new Set(secretKeys);
  // The keystore's decrypts are the slow part; they run while the plain entries are read.
  const [plainPairs, storedSecrets] = await Promise.all([
    readPlainPairs(),
    Promise.all(secretKeys.map(readSecret)),
  ]);

  const secretPairs = await Promise.all(
    secretKeys.map(async (key, index) => {
      let value = storedSecrets[index];
      const plain = plainPairs.find(([plainKey]) => plainKey === key)?.[1];
      if (plain != null) {
        if (value == null) {
          value = plain;
          try {
            await SecureStore.setItemAsync(PREFIX + key, plain, secureOptions);
          } catch (error) {
            // The keystore refused: keep the plain entry for this run and try again next start.
            devLog(`could not move "${key}" to the secure store: ${String(error)}`, LOG);
            return [key, value] as const;
          }
        }
        await AsyncStorage.removeItem(PREFIX + key);
        devLog(`moved "${key}" to the secure store`, LOG);
      }
      return [key, value] as const;
    }),
  );

  const values = decodeEntries(
    [...plainPairs.filter(([key]) => !secret.has(key)), ...secretPairs],
    LOG,
  );
  return new CachedPreferenceStore(values, secretKeys, backend, LOG);
}

export const nativePreferences = { open } satisfies PreferenceStoreFactory;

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
  // A secret's plain copy may still wait to be moved (a refused move); removing drops both, so
  // the next start cannot bring the old value back.
  remove: (key, secret) =>
    secret
      ? SecureStore.deleteItemAsync(PREFIX + key, secureOptions).then(() =>
          AsyncStorage.removeItem(PREFIX + key),
        )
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
 * One secret key at start-up, from what the secure store held: its value, and a plain copy (written before the key was declared
 * secret) moved into the secure store. Each step is safe to repeat, so a move cut short (the app
 * killed between the two writes, a keystore that refuses) is simply finished at a later start; the
 * plain copy goes only once the secure store holds the value, and a secure value is never
 * replaced by a plain one.
 */
async function loadSecret(
  key: string,
  secure: string | null,
  plain: string | undefined,
): Promise<string | null> {
  if (plain === undefined) return secure;
  if (secure == null) {
    try {
      await SecureStore.setItemAsync(PREFIX + key, plain, secureOptions);
    } catch (error) {
      devLog(`could not move "${key}" to the secure store: ${String(error)}`, LOG);
      return plain;
    }
  }
  try {
    await AsyncStorage.removeItem(PREFIX + key);
    devLog(`moved "${key}" to the secure store`, LOG);
  } catch (error) {
    // The secure copy is in place; the plain one goes at the next start.
    devLog(`could not remove the plain copy of "${key}": ${String(error)}`, LOG);
  }
  return secure ?? plain;
}

/**
 * Ordinary keys in AsyncStorage; secret keys encrypted at rest in the secure store (Android
 * Keystore), kept out of backups by its config plugin.
 */
async function open({ secretKeys }: { secretKeys: readonly string[] }): Promise<PreferenceStore> {
  const secret = new Set(secretKeys);
  // The keystore's decrypts are the slow part; they run while the plain entries are read.
  const [plainPairs, secureValues] = await Promise.all([
    readPlainPairs(),
    Promise.all(secretKeys.map(readSecret)),
  ]);
  const plainSecrets = new Map(
    plainPairs.filter(([key, value]) => secret.has(key) && value != null) as [string, string][],
  );
  const secretPairs = await Promise.all(
    secretKeys.map(
      async (key, index) =>
        [key, await loadSecret(key, secureValues[index], plainSecrets.get(key))] as const,
    ),
  );
  const values = decodeEntries(
    [...plainPairs.filter(([key]) => !secret.has(key)), ...secretPairs],
    LOG,
  );
  return new CachedPreferenceStore(values, secretKeys, backend, LOG);
}

export const nativePreferences = { open } satisfies PreferenceStoreFactory;

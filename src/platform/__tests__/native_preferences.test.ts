/*
 * Checks how the native preference store divides its entries: keys listed as secret go to the
 * secure store, the others to AsyncStorage, under a common prefix in both. Opening loads both
 * sides and moves a secret still lying in plain storage. The later tests make the secure store
 * fail and expect opening to succeed all the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as SecureStore from 'expo-secure-store';

import { nativePreferences } from '../native/preferences';

/**
 * Jest lets a hoisted mock factory refer to outside variables when their names start with "mock".
 * The map is read when a mocked function runs, by which time it exists.
 */
const mockSecure = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecure.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecure.delete(key);
  }),
}));

const secretKeys = ['key_auth'];

describe('native preference store', () => {
  beforeEach(async () => {
    mockSecure.clear();
    await AsyncStorage.clear();
  });

  it('keeps the token pair only in the secure store and other keys in AsyncStorage', async () => {
    const store = await nativePreferences.open({ secretKeys });
    await store.setString('key_auth', '{"access_token":"secret"}');
    await store.setBool('key_onboarding', true);

    // Dumps the whole plain storage, so a leaked token would be found under whatever key it was
    // written.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret');
    expect(plain).toEqual([['velto.pref.key_onboarding', 'true']]);
    expect([...mockSecure.keys()]).toEqual(['velto.pref.key_auth']);

    // The second store has to load its values from the two storages, which proves they were
    // written.
    const reopened = await nativePreferences.open({ secretKeys });
    expect(reopened.getString('key_auth')).toBe('{"access_token":"secret"}');
    expect(reopened.getBool('key_onboarding')).toBe(true);

    await reopened.remove('key_auth');
    expect(mockSecure.size).toBe(0);
  });

  it('moves a secret found in plain storage into the secure store', async () => {
    // Values are stored as JSON, so a token that is itself JSON text is encoded a second time.
    await AsyncStorage.setItem('velto.pref.key_auth', JSON.stringify('{"access_token":"old"}'));
    // This key lacks the prefix, so it belongs to someone else: the store must neither show it nor
    // remove it.
    await AsyncStorage.setItem('other.library.key', 'untouched');

    const store = await nativePreferences.open({ secretKeys });
    expect(store.getString('key_auth')).toBe('{"access_token":"old"}');
    expect(await AsyncStorage.getItem('velto.pref.key_auth')).toBeNull();
    expect(mockSecure.get('velto.pref.key_auth')).toBe(JSON.stringify('{"access_token":"old"}'));
    expect(store.has('other.library.key')).toBe(false);
    expect(await AsyncStorage.getItem('other.library.key')).toBe('untouched');
  });

  it('still opens, keeping the plain secret, when the keystore refuses the move', async () => {
    await AsyncStorage.setItem('velto.pref.key_auth', JSON.stringify('{"access_token":"old"}'));
    // Just the next write fails, which is the move. The plain copy may be deleted only after the
    // secure write has succeeded.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore unavailable'));
    const store = await nativePreferences.open({ secretKeys });
    expect(store.getString('key_auth')).toBe('{"access_token":"old"}');
    // Nothing is lost: the plain entry stays until a later start can move it.
    expect(await AsyncStorage.getItem('velto.pref.key_auth')).not.toBeNull();
    expect(mockSecure.size).toBe(0);
  });

  it('starts with the secret absent when the keystore cannot decrypt it', async () => {
    await AsyncStorage.setItem('velto.pref.key_onboarding', 'true');
    // The one rejected read is that of key_auth; the plain entries must load regardless.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt'));
    const store = await nativePreferences.open({ secretKeys });
    expect(store.has('key_auth')).toBe(false);
    expect(store.getBool('key_onboarding')).toBe(true);
  });
});

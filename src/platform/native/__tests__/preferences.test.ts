/*
 * Tests the preference store that splits its entries between plain AsyncStorage and the keystore,
 * including the move of secrets from the first to the second. A Map plays the keystore and two
 * counters make its reads or writes fail, while plain storage is inspected directly. Opening the
 * store is what loads values and runs the move, so the tests seed both sides first, open, and then
 * look at what each side holds. A second open stands for the next app start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SECRET_KEYS } from '@/services/local_service';
import { nativePreferences } from '../preferences';

/** The keystore side of expo-secure-store: what its native module holds, and scriptable refusals. */
const mockKeystore = {
  entries: new Map<string, string>(),
  failSet: 0,
  failGet: 0,
};

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 3,
    getValueWithKeyAsync: jest.fn(async (key: string) => {
      // Counts down refusals: with failGet at 1 the first read throws and the second one goes
      // through.
      if (mockKeystore.failGet > 0) {
        mockKeystore.failGet -= 1;
        throw new Error('Could not decrypt');
      }
      // An absent key reads as null, not undefined, like a native module's answer.
      return mockKeystore.entries.get(key) ?? null;
    }),
    setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
      // Throws before the Map is touched, so a refused write leaves any earlier value in place.
      if (mockKeystore.failSet > 0) {
        mockKeystore.failSet -= 1;
        throw new Error('Keystore unavailable');
      }
      mockKeystore.entries.set(key, value);
    }),
    deleteValueWithKeyAsync: jest.fn(async (key: string) => {
      mockKeystore.entries.delete(key);
    }),
  },
}));

const native = jest.requireMock('expo-secure-store/build/ExpoSecureStore').default as Record<
  string,
  jest.Mock
>;

const secretKeys = SECRET_KEYS;
/**
 * Everything in plain storage as one object, including keys that do not belong to this store, so a
 * leaked secret would show under any name.
 */
const plain = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
/**
 * Values are kept as JSON text: the string p1 is stored with its quotes as "p1", while a boolean
 * is stored as true.
 */
const stored = (value: unknown) => JSON.stringify(value);

/** What an installation of the last release holds: everything in plain AsyncStorage. */
async function seedPlainRelease(): Promise<void> {
  // Three of these five entries are secrets (auth, push token, user); the other two must stay
  // where they are.
  await AsyncStorage.multiSet([
    ['velto.pref.key_auth', stored('{"access_token":"a1","refresh_token":"r1"}')],
    ['velto.pref.key_fcm_token', stored('push-token-1')],
    ['velto.pref.key_app_user', stored('{"id":"u1","name":"Ada","isAnonymous":false}')],
    ['velto.pref.key_onboarding', 'true'],
    ['velto.pref.key_gen_portfolio', stored('p1')],
  ]);
}

describe('native preference store (AsyncStorage and the keystore of expo-secure-store)', () => {
  // The Map, the counters and AsyncStorage outlive a single test, so unused refusals or old
  // entries would otherwise change the next one.
  beforeEach(async () => {
    mockKeystore.entries.clear();
    mockKeystore.failSet = 0;
    mockKeystore.failGet = 0;
    await AsyncStorage.clear();
  });

  it('keeps the token pair, the login record, the push token and the user only in the keystore', () => {
    // Both sides are sorted so that only membership counts. A key dropped from SECRET_KEYS would
    // fall back to plain storage, which is why the list is pinned here.
    expect([...secretKeys].sort()).toEqual(
      ['key_app_user', 'key_auth', 'key_fcm_token', 'key_user_headshot'].sort(),
    );
  });

  it('writes secrets to the keystore and nothing of them to plain storage', async () => {
    const store = await nativePreferences.open({ secretKeys });
    await store.setString('key_auth', '{"access_token":"secret"}');
    await store.setString('key_fcm_token', 'push-secret');
    await store.setBool('key_onboarding', true);

    // Both secret values contain the word "secret", so one search over all of plain storage covers
    // keys and values together.
    expect(JSON.stringify(await plain())).not.toMatch(/secret/);
    expect(await plain()).toEqual({ 'velto.pref.key_onboarding': 'true' });
    expect([...mockKeystore.entries.keys()].sort()).toEqual([
      'velto.pref.key_auth',
      'velto.pref.key_fcm_token',
    ]);
    // The library's own options reach the native side: readable on this device only.
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith(
      stored('push-secret'),
      'velto.pref.key_fcm_token',
      expect.objectContaining({ keychainAccessible: 3 }),
    );

    // A fresh open has to read from storage, which proves the values were really written and not
    // just held in the first store's memory.
    const reopened = await nativePreferences.open({ secretKeys });
    expect(reopened.getString('key_auth')).toBe('{"access_token":"secret"}');
    expect(reopened.getString('key_fcm_token')).toBe('push-secret');
    expect(reopened.getBool('key_onboarding')).toBe(true);
  });

  it('moves the plain entries of the last release into the keystore once, losing nothing', async () => {
    await seedPlainRelease();
    // A key without the velto.pref. prefix belongs to someone else and must survive the move.
    await AsyncStorage.setItem('other.library.key', 'untouched');

    const store = await nativePreferences.open({ secretKeys });
    expect(store.getString('key_auth')).toBe('{"access_token":"a1","refresh_token":"r1"}');
    expect(store.getString('key_fcm_token')).toBe('push-token-1');
    expect(store.getString('key_app_user')).toContain('"Ada"');
    expect(store.getBool('key_onboarding')).toBe(true);
    expect(store.getString('key_gen_portfolio')).toBe('p1');
    expect(await plain()).toEqual({
      'velto.pref.key_onboarding': 'true',
      'velto.pref.key_gen_portfolio': stored('p1'),
      'other.library.key': 'untouched',
    });
    // The text is moved as it stands. Encoding it again would add a second pair of quotes and the
    // value would read back wrongly.
    expect(mockKeystore.entries.get('velto.pref.key_fcm_token')).toBe(stored('push-token-1'));

    // Once: a later start finds nothing to move and writes nothing.
    native.setValueWithKeyAsync.mockClear();
    const again = await nativePreferences.open({ secretKeys });
    // The mock was cleared just before this open, so the writes of the first move do not count.
    expect(native.setValueWithKeyAsync).not.toHaveBeenCalled();
    expect(again.getString('key_fcm_token')).toBe('push-token-1');
  });

  it('finishes a move the app was killed in the middle of, keeping every value', async () => {
    await seedPlainRelease();
    // The first start dies between the two halves of the move: the keystore took the values,
    // the plain copies never went.
    const removeItem = AsyncStorage.removeItem;
    // Every removal of a plain copy now fails, while writes to the keystore still succeed. The
    // open must nevertheless complete and serve the values.
    AsyncStorage.removeItem = jest.fn().mockRejectedValue(new Error('process killed'));
    const interrupted = await nativePreferences.open({ secretKeys });
    expect(interrupted.getString('key_fcm_token')).toBe('push-token-1');
    // Put back before the second start, which needs working removals to finish the move.
    AsyncStorage.removeItem = removeItem;
    // One keystore write was lost with the process; one value changed since (written securely).
    mockKeystore.entries.delete('velto.pref.key_app_user');
    // The keystore now holds a2 and plain storage still holds the older a1.
    mockKeystore.entries.set('velto.pref.key_auth', stored('{"access_token":"a2"}'));

    const next = await nativePreferences.open({ secretKeys });
    // Where both sides have a value, the keystore wins. Copying the plain a1 over it would bring
    // back an outdated token pair.
    expect(next.getString('key_auth')).toBe('{"access_token":"a2"}');
    expect(next.getString('key_fcm_token')).toBe('push-token-1');
    // This one was missing from the keystore, so it is recovered from the plain copy. That is why
    // a plain copy may go only once the keystore has the value.
    expect(next.getString('key_app_user')).toContain('"Ada"');
    expect(Object.keys(await plain()).sort()).toEqual([
      'velto.pref.key_gen_portfolio',
      'velto.pref.key_onboarding',
    ]);
  });

  it('keeps the plain copy for a later start when the keystore refuses the move', async () => {
    await seedPlainRelease();
    // Ten refusals are more than the three secrets seeded, so each of them can be refused during
    // this open.
    mockKeystore.failSet = 10;
    const store = await nativePreferences.open({ secretKeys });
    // The value is still readable in this session, although it could not be moved.
    expect(store.getString('key_fcm_token')).toBe('push-token-1');
    expect((await plain())['velto.pref.key_fcm_token']).toBe(stored('push-token-1'));

    mockKeystore.failSet = 0;
    const later = await nativePreferences.open({ secretKeys });
    expect(later.getString('key_fcm_token')).toBe('push-token-1');
    // With the keystore working again, the next open completes the move and only then drops the
    // plain copy.
    expect((await plain())['velto.pref.key_fcm_token']).toBeUndefined();
  });

  it('removes a secret from both stores, so a waiting plain copy cannot come back', async () => {
    await seedPlainRelease();
    mockKeystore.failSet = 10;
    const store = await nativePreferences.open({ secretKeys });
    mockKeystore.failSet = 0;
    // At this point the token exists only as a plain copy. Removing it from the keystore alone
    // would let the next open move that copy in and revive it.
    await store.remove('key_fcm_token');
    const later = await nativePreferences.open({ secretKeys });
    expect(later.has('key_fcm_token')).toBe(false);
  });

  it('starts with a secret absent when the keystore cannot decrypt it', async () => {
    await AsyncStorage.setItem('velto.pref.key_onboarding', 'true');
    mockKeystore.entries.set('velto.pref.key_auth', stored('{"access_token":"a"}'));
    mockKeystore.failGet = 1;
    // Only one secret key is passed, so the single refused read is sure to fall on key_auth.
    const store = await nativePreferences.open({ secretKeys: ['key_auth'] });
    expect(store.has('key_auth')).toBe(false);
    // One unreadable secret must not stop the store from opening or hide the plain entries.
    expect(store.getBool('key_onboarding')).toBe(true);
  });
});

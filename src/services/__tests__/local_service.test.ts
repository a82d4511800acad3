/*
 * Pins down what LocalService reads from and writes to the preference store, down to the exact
 * JSON text. Tests either seed the store with raw values and read them through the service, or
 * write through the service and look at the stored text. Together they show which damaged values
 * fall back to a default and which ones throw.
 */
import { MapPreferenceStore } from '@/test_support/map_preference_store';
import { LocalKeys, LocalService } from '../local_service';

function fresh(seed: Record<string, string | boolean | number> = {}) {
  const store = new MapPreferenceStore();
  // Seeds go straight into the map, past the service's own writers, so a test can plant text the
  // service would never store.
  for (const [k, v] of Object.entries(seed)) store.values.set(k, v);
  return { store, local: new LocalService(store) };
}

describe('LocalService', () => {
  it('reads the defaults of a fresh installation', () => {
    const { local } = fresh();
    expect(local.isAuthorized()).toBe(false);
    expect(local.getAuthenticationDto()).toBeUndefined();
    // With nothing stored there is still a user object, anonymous and with empty texts, whereas
    // the token pair is undefined.
    expect(local.getAppUser()).toEqual({ id: '', name: '', isAnonymous: true });
    expect(local.isOnboardingComplete()).toBe(false);
    expect(local.getUserHasViewedInstructions()).toBe(false);
    expect(local.getNumberOfRateDialogShown()).toBe(0);
    expect(local.getFcmToken()).toBeUndefined();
    expect(local.getIdGenPortfolio()).toBeUndefined();
    expect(local.getUserHeadshotDto()).toBeUndefined();
  });

  it('treats a stored JSON null token pair as authorised but without tokens', () => {
    const { local } = fresh({ [LocalKeys.auth]: 'null' });
    // The two answers differ here, so a true isAuthorized does not prove that tokens can be read.
    expect(local.isAuthorized()).toBe(true);
    expect(local.getAuthenticationDto()).toBeUndefined();
  });

  it('writes the token pair with a null expiry and reads it back without one', async () => {
    const { store, local } = fresh();
    // Left unawaited until after the first read, to show that a caller need not wait for the write
    // before reading.
    const write = local.saveAuth({ accessToken: 'a', refreshToken: 'r' });
    // Reads see an unawaited write at once.
    expect(local.getAuthenticationDto()).toEqual({ accessToken: 'a', refreshToken: 'r' });
    await write;
    // Compares the raw text, so renaming a key, reordering the keys or leaving out the null expiry
    // would fail.
    expect(store.getString(LocalKeys.auth)).toBe(
      '{"access_token":"a","refresh_token":"r","expired_time":null}',
    );
  });

  it.each([
    ['{"id":"u1"}', { id: 'u1', name: '', isAnonymous: true }],
    ['{"name":"Ana","isAnonymous":false}', { id: '', name: 'Ana', isAnonymous: false }],
    ['{"id":null,"name":null,"isAnonymous":null}', { id: '', name: '', isAnonymous: true }],
  ])('reads the stored user %s with its defaults', (json, user) => {
    // Each field falls back on its own, and null counts as missing: with only an id stored, the
    // name is empty and the user anonymous.
    expect(fresh({ [LocalKeys.appUser]: json }).local.getAppUser()).toEqual(user);
  });

  it('stores the user in key order and the flags as booleans', async () => {
    const { store, local } = fresh();
    await local.saveAppUser({ id: 'u', name: 'N', isAnonymous: false });
    await local.setOnboardingStatus();
    await local.setUserHasViewedInstructions();
    expect(store.getString(LocalKeys.appUser)).toBe('{"id":"u","name":"N","isAnonymous":false}');
    expect(local.isOnboardingComplete()).toBe(true);
    expect(local.getUserHasViewedInstructions()).toBe(true);
  });

  it.each([
    ['a text that is not JSON', '{oops'],
    ['a pair without an access token', '{"refresh_token":"r"}'],
    ['an access token of the wrong type', '{"access_token":1,"refresh_token":"r"}'],
  ])('fails to read %s rather than inventing tokens', (_name, json) => {
    // The getter throws synchronously, so it has to be wrapped in a function for the matcher to
    // catch the error.
    expect(() => fresh({ [LocalKeys.auth]: json }).local.getAuthenticationDto()).toThrow();
  });

  it('keeps the generation times as a list and reads a broken one as none', async () => {
    const { store, local } = fresh();
    expect(local.getGenerationTimes()).toEqual([]);
    await local.setGenerationTimes([12_000, 9_500]);
    expect(store.getString(LocalKeys.generationTimes)).toBe('[12000,9500]');
    expect(local.getGenerationTimes()).toEqual([12_000, 9_500]);
    for (const broken of ['{oops', '{"a":1}', '[1,"x",2]']) {
      // Text that is not JSON, or not a list, reads as no times at all. In a real list only the
      // bad entry is dropped: [1,"x",2] gives [1, 2].
      expect(fresh({ [LocalKeys.generationTimes]: broken }).local.getGenerationTimes()).toEqual(
        broken.startsWith('[') ? [1, 2] : [],
      );
    }
  });
});

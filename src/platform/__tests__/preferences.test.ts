/*
 * Checks the rules of the preference store through its memory adapter. Reads are answered at once
 * from memory while writes reach the backing storage in the background. MemoryPreferences plays
 * the disk: opening it again stands for a restart, and it can show what was persisted, hold raw
 * text or make writes fail.
 */
import { setLogSink } from '@/lib/logger';
import { MemoryPreferences } from '../memory/preferences';

const secretKeys = ['key_auth'];

describe('preference store (memory adapter over the shared store)', () => {
  it('reads a value right after an unawaited write, and persists it in the background', async () => {
    const prefs = new MemoryPreferences();
    const store = await prefs.open({ secretKeys });
    // Left unawaited on purpose: the new value must be readable before the write has finished.
    const write = store.setString('key_fcm_token', 'abc');
    expect(store.getString('key_fcm_token')).toBe('abc');
    expect(store.has('key_fcm_token')).toBe(true);
    await write;
    expect(prefs.persisted('key_fcm_token')).toBe('abc');
  });

  it('keeps each type across a restart and stores secret keys apart', async () => {
    const prefs = new MemoryPreferences();
    const store = await prefs.open({ secretKeys });
    await Promise.all([
      store.setString('key_auth', '{"access_token":"a"}'),
      store.setBool('key_onboarding', true),
      store.setInt('key_number_of_rate', 3),
    ]);
    expect(prefs.isStoredSecretly('key_auth')).toBe(true);
    expect(prefs.isStoredSecretly('key_onboarding')).toBe(false);

    const reopened = await prefs.open({ secretKeys });
    expect(reopened.getString('key_auth')).toBe('{"access_token":"a"}');
    expect(reopened.getBool('key_onboarding')).toBe(true);
    expect(reopened.getInt('key_number_of_rate')).toBe(3);
    expect(reopened.getString('absent')).toBeNull();
  });

  it('lets the last of several quick writes win on disk', async () => {
    const prefs = new MemoryPreferences();
    const store = await prefs.open({ secretKeys });
    void store.setString('key_gen_portfolio', 'X');
    void store.remove('key_gen_portfolio');
    // The two earlier operations are not awaited, yet waiting for this one must be enough for the
    // disk to hold Y, so they may not finish after it.
    await store.setString('key_gen_portfolio', 'Y');
    expect(prefs.persisted('key_gen_portfolio')).toBe('Y');
  });

  it.each([
    ['a text read as a boolean', (s: import('../types').PreferenceStore) => s.getBool('text')],
    ['a boolean read as a text', (s: import('../types').PreferenceStore) => s.getString('flag')],
    ['a text read as an integer', (s: import('../types').PreferenceStore) => s.getInt('text')],
  ])('refuses %s with a clear error', async (_name, read) => {
    const store = await new MemoryPreferences({ text: 'a', flag: true }).open({ secretKeys });
    // The getter throws synchronously, hence the wrapping function; a stored value is not
    // converted to the type asked for.
    expect(() => read(store)).toThrow(/stored value of/);
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, the largest integer a JavaScript number
  // holds safely, so it is refused along with the fraction and NaN.
  it.each([1.5, Number.NaN, 2 ** 60])(
    'refuses the non-integer %p and keeps the old value',
    async (n) => {
      const store = await new MemoryPreferences({ count: 2 }).open({ secretKeys });
      await expect(store.setInt('count', n)).rejects.toThrow(RangeError);
      // An invalid value is rejected before memory changes, unlike a failed write, which keeps the
      // new value in memory.
      expect(store.getInt('count')).toBe(2);
    },
  );

  it('reports a failed write to a caller that awaits it, keeps the value in memory, and logs', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const prefs = new MemoryPreferences();
      const store = await prefs.open({ secretKeys });
      prefs.failWrites(new Error('disk full'));
      await expect(store.setString('key_fcm_token', 't')).rejects.toThrow('disk full');
      expect(store.getString('key_fcm_token')).toBe('t');
      expect(prefs.persisted('key_fcm_token')).toBeUndefined();
      // An unawaited failing write must not surface as an unhandled rejection.
      void store.setBool('key_onboarding', true);
      await new Promise((resolve) => setImmediate(resolve));
      // One line for the awaited failure and one for the unawaited one.
      expect(lines.filter((line) => line.includes('could not persist'))).toHaveLength(2);
      // The log may say that a write failed but must not contain the value.
      expect(lines.join('\n')).not.toContain('"t"');

      prefs.failWrites(null);
      // An earlier failure must not block later writes to the same key.
      await store.setString('key_fcm_token', 'u');
      expect(prefs.persisted('key_fcm_token')).toBe('u');
    } finally {
      setLogSink(null);
    }
  });

  it('leaves out a broken stored entry and keeps the others', async () => {
    const prefs = new MemoryPreferences({ key_onboarding: true });
    prefs.seedRaw('key_app_user', '{not json');
    // Valid JSON, but a number with a fraction is not a type the store keeps, so it is dropped
    // like the unreadable entry above.
    prefs.seedRaw('key_fraction', '1.5');
    const store = await prefs.open({ secretKeys });
    expect(store.has('key_app_user')).toBe(false);
    expect(store.has('key_fraction')).toBe(false);
    expect(store.getBool('key_onboarding')).toBe(true);
  });
});

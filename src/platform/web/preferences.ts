import { CachedPreferenceStore, decodeEntries } from '../shared/cached_preference_store';
import type { PreferenceStore, PreferenceStoreFactory } from '../types';
import { webStorage } from './storage';

const PREFIX = 'velto.pref.';
const LOG = 'WebPreferences';

/**
 * localStorage for every key. The browser has no keystore, so secret keys are stored there too
 * (the web build is for development and tests, against the local backend).
 */
async function open({ secretKeys }: { secretKeys: readonly string[] }): Promise<PreferenceStore> {
  const storage = webStorage();
  const entries: [string, string | null][] = [];
  if (storage) {
    for (let i = 0; i < storage.length; i += 1) {
      const stored = storage.key(i);
      if (stored?.startsWith(PREFIX))
        entries.push([stored.slice(PREFIX.length), storage.getItem(stored)]);
    }
  }
  return new CachedPreferenceStore(
    decodeEntries(entries, LOG),
    secretKeys,
    {
      async write(key, encoded) {
        storage?.setItem(PREFIX + key, encoded);
      },
      async remove(key) {
        storage?.removeItem(PREFIX + key);
      },
    },
    LOG,
  );
}

export const webPreferences = { open } satisfies PreferenceStoreFactory;

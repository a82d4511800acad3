import {
  CachedPreferenceStore,
  decodeEntries,
  decodePreference,
  encodePreference,
  type PreferenceValue,
} from '../shared/cached_preference_store';
import type { PreferenceStore, PreferenceStoreFactory } from '../types';

interface StoredEntry {
  readonly encoded: string;
  readonly secret: boolean;
}

/**
 * A preference store over a Map standing in for the disk. `open` loads a copy as the real ones do,
 * so tests can check what was persisted, reopen after a "restart", and make writes fail.
 */
export class MemoryPreferences implements PreferenceStoreFactory {
  private readonly disk = new Map<string, StoredEntry>();
  private writeFailure: Error | null = null;
  /** The secret keys of the last `open`. */
  secretKeys: readonly string[] = [];
  /** The store of the last `open`. */
  store: PreferenceStore | null = null;

  constructor(seed: Readonly<Record<string, PreferenceValue>> = {}) {
    this.seed(seed);
  }

  /** Puts values on the "disk", as if written by an earlier run. */
  seed(values: Readonly<Record<string, PreferenceValue>>): void {
    for (const [key, value] of Object.entries(values)) {
      this.disk.set(key, { encoded: encodePreference(value), secret: false });
    }
  }

  /** Puts a raw stored text on the "disk" (for broken entries). */
  seedRaw(key: string, encoded: string): void {
    this.disk.set(key, { encoded, secret: false });
  }

  /** Makes every later write fail with `error` (null: succeed again). */
  failWrites(error: Error | null): void {
    this.writeFailure = error;
  }

  /** The value persisted under `key`, or undefined. */
  persisted(key: string): PreferenceValue | undefined {
    const entry = this.disk.get(key);
    return entry ? decodePreference(entry.encoded) : undefined;
  }

  /** True when `key` was persisted as a secret (encrypted at rest on a device). */
  isStoredSecretly(key: string): boolean {
    return this.disk.get(key)?.secret ?? false;
  }

  async open({ secretKeys }: { secretKeys: readonly string[] }): Promise<PreferenceStore> {
    this.secretKeys = [...secretKeys];
    const values = decodeEntries(
      [...this.disk].map(([key, entry]) => [key, entry.encoded] as const),
      'MemoryPreferences',
    );
    const store = new CachedPreferenceStore(values, secretKeys, {
      write: async (key, encoded, secret) => {
        if (this.writeFailure) throw this.writeFailure;
        this.disk.set(key, { encoded, secret });
      },
      remove: async (key) => {
        if (this.writeFailure) throw this.writeFailure;
        this.disk.delete(key);
      },
    });
    this.store = store;
    return store;
  }
}

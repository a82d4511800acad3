import { devLog } from '@/lib/logger';
import type { PreferenceStore } from '../types';

export type PreferenceValue = string | boolean | number;

/** Where a store's values live on disk; each call persists one key. */
export interface PreferenceBackend {
  write(key: string, encoded: string, secret: boolean): Promise<void>;
  remove(key: string, secret: boolean): Promise<void>;
}

/** Stored form of one value: its JSON text, so the type survives a round trip. */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** The value of a stored text, or undefined when it is not one this store writes. */
export function decodePreference(encoded: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(encoded);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  } catch {
    // fall through: not a stored value
  }
  return undefined;
}

/** Decodes stored entries into the in-memory copy, logging and leaving out any that are broken. */
export function decodeEntries(
  entries: Iterable<readonly [string, string | null | undefined]>,
  name: string,
): Map<string, PreferenceValue> {
  const values = new Map<string, PreferenceValue>();
  for (const [key, encoded] of entries) {
    if (encoded == null) continue;
    const value = decodePreference(encoded);
    if (value === undefined) devLog(`ignoring unreadable stored value of "${key}"`, name);
    else values.set(key, value);
  }
  return values;
}

type Kind = 'string' | 'boolean' | 'integer';

function kindOf(value: PreferenceValue): Kind {
  return typeof value === 'number' ? 'integer' : (typeof value as 'string' | 'boolean');
}

/**
 * The preference store every platform shares: reads come from an in-memory copy loaded at open,
 * writes change the copy at once and persist in order in the background. A failed write rejects
 * its own promise (for callers that await it) and is logged; unawaited writes fail quietly.
 */
export class CachedPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  private readonly secretKeys: ReadonlySet<string>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    initial: ReadonlyMap<string, PreferenceValue>,
    secretKeys: readonly string[],
    private readonly backend: PreferenceBackend,
    private readonly name = 'PreferenceStore',
  ) {
    this.values = new Map(initial);
    this.secretKeys = new Set(secretKeys);
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'boolean') as boolean | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'integer') as number | null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`"${key}" takes a text`));
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean')
      return Promise.reject(new TypeError(`"${key}" takes a boolean`));
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`"${key}" takes an integer, not ${value}`));
    }
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, () => this.backend.remove(key, this.secretKeys.has(key)));
  }

  private read(key: string, kind: Kind): PreferenceValue | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    const stored = kindOf(value);
    if (stored !== kind) {
      throw new TypeError(`The stored value of "${key}" is a ${stored}, not a ${kind}`);
    }
    return value;
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    const encoded = encodePreference(value);
    return this.persist(key, () => this.backend.write(key, encoded, this.secretKeys.has(key)));
  }

  /** Runs disk work one at a time, so the last write of a key is the one that stays. */
  private persist(key: string, work: () => Promise<void>): Promise<void> {
    const done = this.queue.then(work);
    this.queue = done.catch(() => undefined);
    // Mark the failure handled for callers that do not await; awaiting callers still see it.
    done.catch((error: unknown) =>
      devLog(`could not persist "${key}": ${String(error)}`, this.name),
    );
    return done;
  }
}

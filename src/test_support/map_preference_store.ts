/*
 * Keeps preferences in one untyped map, with reads that check the stored type, and offers a local
 * service over a fresh store for each call.
 */
import type { PreferenceStore } from '@/platform/types';
import { LocalService } from '@/services/local_service';

/** A plain map store: synchronous reads, writes that complete at once. */
export class MapPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string | boolean | number>();
  /**
   * A value of another type reads as null, not converted: after `setInt('n', 1)`, `getString('n')`
   * is null while `has('n')` is true. Stored empty strings, `false` and 0 come back as they are.
   */
  getString = (key: string) => {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  };
  getBool = (key: string) => {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  };
  getInt = (key: string) => {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  };
  has = (key: string) => this.values.has(key);
  setString = async (key: string, value: string) => void this.values.set(key, value);
  setBool = async (key: string, value: boolean) => void this.values.set(key, value);
  setInt = async (key: string, value: number) => void this.values.set(key, value);
  remove = async (key: string) => void this.values.delete(key);
}

/** A local service over an empty map store. */
export const fakeLocalService = () => new LocalService(new MapPreferenceStore());

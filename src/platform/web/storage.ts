import { devLog } from '@/lib/logger';

/** The page's localStorage, or null where the browser refuses it (some private modes). */
export function webStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    return storage ?? null;
  } catch (error) {
    devLog(`localStorage is not available: ${String(error)}`, 'WebStorage');
    return null;
  }
}

/** Reads `key`, or makes and keeps a value with `create` when there is none. */
export function storedOrCreate(key: string, create: () => string): string {
  const storage = webStorage();
  const existing = storage?.getItem(key);
  if (existing) return existing;
  const value = create();
  storage?.setItem(key, value);
  return value;
}

/** Random bytes as lowercase hex. */
export function randomHex(byteCount: number): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(byteCount));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

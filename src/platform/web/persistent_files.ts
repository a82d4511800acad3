import { createStore, del, delMany, get, keys, set, type UseStore } from 'idb-keyval';

/** A file kept in the browser's site storage: base64 of its bytes, or UTF-8 text. */
export type StoredFile = { readonly base64: string } | { readonly text: string };

/** Files that survive a reload of the page, by path. */
export interface PersistentFiles {
  get(path: string): Promise<StoredFile | undefined>;
  put(path: string, file: StoredFile): Promise<void>;
  delete(path: string): Promise<void>;
  /** Removes every file whose path lies inside `directory`. */
  deleteUnder(directory: string): Promise<void>;
}

const DATABASE = 'velto-files';
const STORE = 'files';

function isStoredFile(value: unknown): value is StoredFile {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.base64 === 'string' || typeof record.text === 'string';
}

/**
 * The app's documents directory in IndexedDB: the text is stored as it came (base64 stays base64),
 * so a read hands back one string and builds nothing. Null where the browser offers no IndexedDB.
 */
export function indexedDbFiles(indexedDb: unknown = globalThis.indexedDB): PersistentFiles | null {
  if (!indexedDb) return null;
  let store: UseStore | null = null;
  // Opened on first use, so a page that never touches documents never opens the database.
  const db = () => (store ??= createStore(DATABASE, STORE));
  return {
    async get(path) {
      const value: unknown = await get(path, db());
      return isStoredFile(value) ? value : undefined;
    },
    put: (path, file) => set(path, file, db()),
    delete: (path) => del(path, db()),
    async deleteUnder(directory) {
      const all = await keys<string>(db());
      const inside = all.filter((key) => key === directory || key.startsWith(`${directory}/`));
      if (inside.length > 0) await delMany(inside, db());
    },
  };
}

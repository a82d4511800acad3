import { devLog } from '@/lib/logger';

/** What is kept of one photo the user added from the computer. */
export interface AddedPhotoRecord {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly width: number;
  readonly height: number;
  readonly size: number;
}

/** Where added photos stay between visits: the browser's storage of this site. */
export interface AddedPhotoStore {
  /** Newest first. */
  load(): Promise<readonly { readonly record: AddedPhotoRecord; readonly blob: Blob }[]>;
  /** Replaces what is kept with these photos, newest first; the blobs of new ones come along. */
  save(records: readonly AddedPhotoRecord[], blobs: ReadonlyMap<string, Blob>): Promise<void>;
}

/** At most this many photos are kept, and at most this many bytes; the oldest go first. */
export const ADDED_PHOTOS_LIMIT = { count: 30, bytes: 150 * 1024 * 1024 } as const;

/** The newest photos that fit the bounds. */
export function withinBounds(records: readonly AddedPhotoRecord[]): AddedPhotoRecord[] {
  const kept: AddedPhotoRecord[] = [];
  let bytes = 0;
  for (const record of records) {
    if (kept.length >= ADDED_PHOTOS_LIMIT.count) break;
    if (bytes + record.size > ADDED_PHOTOS_LIMIT.bytes) continue;
    bytes += record.size;
    kept.push(record);
  }
  return kept;
}

const INDEX = 'index.json';

function entryUrl(name: string): string {
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return `${origin}/__added_photos/${encodeURIComponent(name)}`;
}

function isRecord(value: unknown): value is AddedPhotoRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    typeof r.title === 'string' &&
    typeof r.type === 'string' &&
    typeof r.width === 'number' &&
    typeof r.height === 'number' &&
    typeof r.size === 'number'
  );
}

/**
 * Added photos in the site's Cache Storage (the browser's own storage, which the user can clear in
 * the site settings); nothing is kept where the browser offers none.
 */
export function cacheStoragePhotoStore(cacheName = 'velto-added-photos'): AddedPhotoStore {
  let opened: Promise<Cache | null> | undefined;
  const open = () =>
    (opened ??= (async () => {
      try {
        return typeof caches === 'undefined' ? null : await caches.open(cacheName);
      } catch (error) {
        devLog(`Cache Storage refused: ${String(error)}`, 'AddedPhotos');
        return null;
      }
    })());
  const readIndex = async (cache: Cache): Promise<AddedPhotoRecord[]> => {
    try {
      const response = await cache.match(entryUrl(INDEX));
      const parsed: unknown = response ? JSON.parse(await response.text()) : [];
      return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
    } catch (error) {
      devLog(`The list of added photos does not read: ${String(error)}`, 'AddedPhotos');
      return [];
    }
  };
  return {
    async load() {
      const cache = await open();
      if (!cache) return [];
      const found = [];
      for (const record of await readIndex(cache)) {
        const response = await cache.match(entryUrl(record.id));
        if (response) found.push({ record, blob: await response.blob() });
      }
      return found;
    },
    async save(records, blobs) {
      const cache = await open();
      if (!cache) return;
      const before = await readIndex(cache);
      for (const [id, blob] of blobs) {
        await cache.put(
          entryUrl(id),
          new Response(blob, { headers: { 'content-type': blob.type } }),
        );
      }
      await cache.put(
        entryUrl(INDEX),
        new Response(JSON.stringify(records), { headers: { 'content-type': 'application/json' } }),
      );
      const keep = new Set(records.map((r) => r.id));
      for (const gone of before) if (!keep.has(gone.id)) await cache.delete(entryUrl(gone.id));
    },
  };
}

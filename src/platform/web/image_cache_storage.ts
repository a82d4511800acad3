import { devLog } from '@/lib/logger';
import type { ImageCacheBucket, ImageCacheStorage } from '../image_cache_storage';

const INDEX_ID = '__index';

/** The page's Cache Storage, or null where the browser has none (pages that are not secure). */
function cacheStorage(): CacheStorage | null {
  try {
    return typeof caches === 'undefined' ? null : caches;
  } catch {
    return null;
  }
}

/** Serves stored entries to image views by their address; see public/image_cache_worker.js. */
const WORKER_URL = '/image_cache_worker.js';
let workerRequested = false;

/**
 * Installs the worker that serves stored pictures, once, when the page is idle: it takes no part
 * in start-up, and pages opened after it is active draw stored pictures straight from storage.
 */
function requestWorker(): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  // A page the worker already serves needs no request: the browser checks it for updates itself.
  if (workerRequested || !workers || workers.controller) return;
  workerRequested = true;
  const register = () => {
    workers.register(WORKER_URL).catch((error: unknown) => {
      devLog(`The picture worker was refused: ${String(error)}`, 'ImageCache');
    });
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
  else setTimeout(register, 2000);
}

/** Whether image views can load stored entries by their address (the worker serves this page). */
function servedByWorker(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
}

function entryUrl(cacheKey: string, fileId: string): string {
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return `${origin}/__image_cache/${encodeURIComponent(cacheKey)}/${encodeURIComponent(fileId)}`;
}

/**
 * Pictures and the index as entries of the browser's Cache Storage, so they survive reloads; held
 * in memory for the session where the browser offers no Cache Storage. Once the worker serves the
 * page, a picture is drawn from its entry's address; until then from an object link made once per
 * picture and session.
 */
function openBucket(cacheKey: string): ImageCacheBucket {
  const memory = new Map<string, Blob>();
  // Addresses made this session, so a picture is read out of storage at most once.
  const objectUrls = new Map<string, string>();
  const reading = new Map<string, Promise<string | null>>();
  let opened: Promise<Cache | null> | null = null;
  // The open storage once known; entries can be drawn by address only from there.
  let openCache: Cache | null = null;
  const bucket = () => {
    if (!opened) {
      const storage = cacheStorage();
      opened = storage
        ? storage.open(cacheKey).then(
            (cache) => {
              openCache = cache;
              requestWorker();
              return cache;
            },
            (error: unknown) => {
              devLog(`Cache Storage refused: ${String(error)}`, 'ImageCache');
              return null;
            },
          )
        : Promise.resolve(null);
    }
    return opened;
  };
  // Entries are drawn by their address once the worker serves the page.
  const byAddress = (): Cache | null => (openCache && servedByWorker() ? openCache : null);
  const put = async (fileId: string, blob: Blob) => {
    const cache = await bucket();
    if (cache) await cache.put(entryUrl(cacheKey, fileId), new Response(blob));
    else memory.set(fileId, blob);
  };
  const get = async (fileId: string): Promise<Blob | null> => {
    const cache = await bucket();
    if (!cache) return memory.get(fileId) ?? null;
    const response = await cache.match(entryUrl(cacheKey, fileId));
    return response ? response.blob() : null;
  };
  const forget = (fileId: string) => {
    reading.delete(fileId);
    const url = objectUrls.get(fileId);
    if (url) URL.revokeObjectURL(url);
    objectUrls.delete(fileId);
  };
  return {
    async readIndex() {
      const blob = await get(INDEX_ID);
      return blob ? blob.text() : null;
    },
    async writeIndex(text) {
      await put(INDEX_ID, new Blob([text], { type: 'application/json' }));
    },
    async download(url, fileId) {
      const response = await fetch(url, { credentials: 'omit' });
      if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
      await bucket();
      const cache = byAddress();
      if (cache && response.body) {
        // The bytes go from the network into storage without passing through the page.
        forget(fileId);
        const type = response.headers.get('content-type');
        await cache.put(
          entryUrl(cacheKey, fileId),
          new Response(response.body, type ? { headers: { 'content-type': type } } : undefined),
        );
        return;
      }
      const blob = await response.blob();
      forget(fileId);
      await put(fileId, blob);
      // The picture is at hand: no need to read it back out of storage to draw it.
      objectUrls.set(fileId, URL.createObjectURL(blob));
    },
    fileUri(fileId) {
      const existing = objectUrls.get(fileId);
      if (existing) return Promise.resolve(existing);
      const cache = byAddress();
      if (cache) {
        // Only whether the entry is there: the image view reads it.
        const address = entryUrl(cacheKey, fileId);
        return cache.match(address).then((found) => (found ? address : null));
      }
      // One read for lookups of the same picture at the same time, so no address is made twice.
      let read = reading.get(fileId);
      if (!read) {
        read = get(fileId)
          .then((blob) => {
            if (!blob || reading.get(fileId) !== read) return null;
            const url = URL.createObjectURL(blob);
            objectUrls.set(fileId, url);
            return url;
          })
          .finally(() => {
            if (reading.get(fileId) === read) reading.delete(fileId);
          });
        reading.set(fileId, read);
      }
      return read;
    },
    drawsStoredAtOnce: () => servedByWorker() && cacheStorage() !== null,
    knownUri(fileId) {
      // The cache asks only for pictures its index holds; one gone from storage fails to load,
      // and the image view then falls back to the network.
      return objectUrls.get(fileId) ?? (byAddress() ? entryUrl(cacheKey, fileId) : null);
    },
    async removeFile(fileId) {
      forget(fileId);
      const cache = await bucket();
      if (cache) await cache.delete(entryUrl(cacheKey, fileId));
      else memory.delete(fileId);
    },
  };
}

export const webImageCacheStorage = {
  open: openBucket,
} satisfies ImageCacheStorage;

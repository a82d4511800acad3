import * as v from '@/lib/valibot';

import { jsonObject } from '@/lib/json_object';
import type { ImageCacheBucket } from '@/platform/image_cache_storage';
import { systemClock, type Clock } from '../back_press';
import { devLog } from '@/lib/logger';

export interface CacheConfig {
  /** Names the cache's storage. */
  readonly key: string;
  /** How long a downloaded picture is served without asking the network again. */
  readonly stalePeriodMs: number;
  /** Past this many pictures the least recently used ones are removed. */
  readonly maxNrOfCacheObjects: number;
}

interface CacheEntry {
  readonly url: string;
  readonly fileId: string;
  readonly validTill: number;
}

/** How long a change of use order, or a download, waits before the index is written. */
export const TOUCH_PERSIST_DELAY_MS = 2000;

// Entries in least-recently-used order: [url, fileId, validTill].
const indexSchema = jsonObject({
  v: v.literal(1),
  next: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  entries: v.array(v.strictTuple([v.string(), v.string(), v.number()])),
});

/**
 * A persistent cache of network pictures. A fresh picture is served from storage; a missing or
 * stale one is downloaded (once, however many ask for it at the same time); the least recently
 * used pictures go first when the cache is full.
 */
export class CacheManager {
  // Map order is use order: the first entry is the least recently used.
  private readonly entries = new Map<string, CacheEntry>();
  private readonly pending = new Map<string, Promise<string>>();
  private loading: Promise<void> | null = null;
  private loaded = false;
  private nextId = 0;
  private persistQueued = false;
  private persisting: Promise<void> = Promise.resolve();
  private deferredPersist: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly config: CacheConfig,
    private readonly bucket: ImageCacheBucket,
    private readonly clock: Clock = systemClock,
  ) {}

  /** A drawable address of the picture at `url`, downloading it when it is missing or stale. */
  getSingleFile(url: string): Promise<string> {
    return this.shared(`get ${url}`, async () => {
      await this.load();
      const entry = this.entries.get(url);
      if (entry && this.isFresh(entry)) {
        const uri = await this.bucket.fileUri(entry.fileId);
        if (uri) {
          this.touch(entry);
          return uri;
        }
      }
      try {
        return await this.downloadFile(url);
      } catch (error) {
        // Offline: a stale picture is better than none.
        const stale = entry ? await this.bucket.fileUri(entry.fileId) : null;
        if (stale) return stale;
        throw error;
      }
    });
  }

  /**
   * The address of a fresh cached picture when it is at hand at once (drawn before this session),
   * else null; then `getSingleFile` tells.
   */
  peekFresh(url: string): string | null {
    const entry = this.freshEntry(url);
    if (!entry) return null;
    const uri = this.bucket.knownUri?.(entry.fileId) ?? null;
    if (uri) this.touch(entry);
    return uri;
  }

  /**
   * Whether a fresh copy of `url` is stored, so that `getSingleFile` reads it rather than
   * downloading it; false until the index has been read (`warm`).
   */
  holdsFresh(url: string): boolean {
    return this.freshEntry(url) !== null;
  }

  /** The fresh entry of `url` as far as the index read so far knows, without reading it. */
  private freshEntry(url: string): CacheEntry | null {
    if (!this.loaded) return null;
    const entry = this.entries.get(url);
    return entry && this.isFresh(entry) ? entry : null;
  }

  private isFresh(entry: CacheEntry): boolean {
    return entry.validTill > this.clock.now();
  }

  /**
   * Starts reading the index ahead of the first picture asked for. Settles once it is read where
   * that lets a first frame draw the stored pictures themselves (their storage knows their
   * addresses), at once elsewhere: there a read only spares placeholders, not worth a wait.
   * Never rejects.
   */
  warm(): Promise<void> {
    const read = this.load();
    return this.bucket.drawsStoredAtOnce?.() ? read : Promise.resolve();
  }

  /** Downloads `url` into the cache even when a fresh copy is there. */
  downloadFile(url: string): Promise<string> {
    return this.shared(`download ${url}`, () => this.download(url));
  }

  /** The cached picture, fresh or stale, without any download. */
  async getFileFromCache(
    url: string,
  ): Promise<{ readonly uri: string; readonly fresh: boolean } | null> {
    await this.load();
    const entry = this.entries.get(url);
    if (!entry) return null;
    const uri = await this.bucket.fileUri(entry.fileId);
    return uri ? { uri, fresh: this.isFresh(entry) } : null;
  }

  async removeFile(url: string): Promise<void> {
    await this.load();
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    await this.removeQuietly(entry.fileId);
    this.persist();
  }

  async emptyCache(): Promise<void> {
    await this.load();
    const all = [...this.entries.values()];
    this.entries.clear();
    await Promise.all(all.map((e) => this.removeQuietly(e.fileId)));
    this.persist();
  }

  /** How many pictures the cache holds. */
  async size(): Promise<number> {
    await this.load();
    return this.entries.size;
  }

  /** Completes when the index on storage reflects every change so far. */
  flush(): Promise<void> {
    if (this.deferredPersist !== null) this.persist();
    return this.persisting;
  }

  private shared(key: string, run: () => Promise<string>): Promise<string> {
    const running = this.pending.get(key);
    if (running) return running;
    const task = run().finally(() => this.pending.delete(key));
    this.pending.set(key, task);
    return task;
  }

  private async download(url: string): Promise<string> {
    await this.load();
    const fileId = `${this.config.key}-${(this.nextId++).toString(36)}`;
    await this.bucket.download(url, fileId);
    const previous = this.entries.get(url);
    this.entries.delete(url);
    this.entries.set(url, { url, fileId, validTill: this.clock.now() + this.config.stalePeriodMs });
    if (previous) await this.removeQuietly(previous.fileId);
    await this.evict();
    // A scroll through new pictures downloads several a second; each write serialises the whole
    // index, so these are gathered like changes of use order.
    this.persistSoon();
    const uri = await this.bucket.fileUri(fileId);
    if (!uri) throw new Error('The downloaded picture could not be read back');
    return uri;
  }

  private touch(entry: CacheEntry): void {
    this.entries.delete(entry.url);
    this.entries.set(entry.url, entry);
    // Only the use order changed: a scrolling list touches many pictures a second.
    this.persistSoon();
  }

  /** Writes the index within TOUCH_PERSIST_DELAY_MS, once for every change until then. */
  private persistSoon(): void {
    if (this.deferredPersist === null && !this.persistQueued) {
      const timer = setTimeout(() => this.persist(), TOUCH_PERSIST_DELAY_MS);
      // A pending write of the index must not keep a process alive.
      (timer as { unref?: () => void }).unref?.();
      this.deferredPersist = timer;
    }
  }

  private async evict(): Promise<void> {
    const excess = this.entries.size - this.config.maxNrOfCacheObjects;
    if (excess <= 0) return;
    const oldest = [...this.entries.values()].slice(0, excess);
    for (const entry of oldest) this.entries.delete(entry.url);
    await Promise.all(oldest.map((e) => this.removeQuietly(e.fileId)));
  }

  private async removeQuietly(fileId: string): Promise<void> {
    try {
      await this.bucket.removeFile(fileId);
    } catch (error) {
      devLog(`Could not remove a cached picture: ${String(error)}`, 'CacheManager');
    }
  }

  private load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.readIndex().then(() => {
        this.loaded = true;
      });
    }
    return this.loading;
  }

  private async readIndex(): Promise<void> {
    try {
      const text = await this.bucket.readIndex();
      if (!text) return;
      const index = v.parse(indexSchema, JSON.parse(text));
      this.nextId = index.next;
      for (const [url, fileId, validTill] of index.entries) {
        this.entries.set(url, { url, fileId, validTill });
      }
    } catch (error) {
      // A broken index only costs downloads.
      devLog(`The image cache index could not be read: ${String(error)}`, 'CacheManager');
      this.entries.clear();
    }
  }

  private persist(): void {
    if (this.deferredPersist !== null) {
      clearTimeout(this.deferredPersist);
      this.deferredPersist = null;
    }
    if (this.persistQueued) return;
    this.persistQueued = true;
    this.persisting = this.persisting.then(async () => {
      this.persistQueued = false;
      const index = {
        v: 1,
        next: this.nextId,
        entries: [...this.entries.values()].map((e) => [e.url, e.fileId, e.validTill]),
      };
      try {
        await this.bucket.writeIndex(JSON.stringify(index));
      } catch (error) {
        devLog(`The image cache index could not be written: ${String(error)}`, 'CacheManager');
      }
    });
  }
}

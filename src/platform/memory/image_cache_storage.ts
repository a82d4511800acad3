import type { ImageCacheBucket, ImageCacheStorage } from '../image_cache_storage';

/**
 * Image cache storage in memory. Buckets outlive the cache managers that open them, so a test can
 * "restart" by building a new manager over the same storage.
 */
export class MemoryImageCacheStorage implements ImageCacheStorage {
  /** Every download, in order, as "cacheKey url". */
  readonly downloads: string[] = [];
  /** Answers a download with bytes, or throws to fail it. */
  fetcher: (url: string) => Promise<Uint8Array> = async (url) => new TextEncoder().encode(url);
  private readonly buckets = new Map<string, MemoryBucket>();

  open(cacheKey: string): ImageCacheBucket {
    let bucket = this.buckets.get(cacheKey);
    if (!bucket) {
      bucket = new MemoryBucket(cacheKey, this);
      this.buckets.set(cacheKey, bucket);
    }
    return bucket;
  }

  /** The stored files of one cache. */
  files(cacheKey: string): ReadonlyMap<string, Uint8Array> {
    return this.buckets.get(cacheKey)?.files ?? new Map();
  }
}

class MemoryBucket implements ImageCacheBucket {
  readonly files = new Map<string, Uint8Array>();
  private index: string | null = null;

  constructor(
    private readonly cacheKey: string,
    private readonly owner: MemoryImageCacheStorage,
  ) {}

  async readIndex() {
    return this.index;
  }

  async writeIndex(index: string) {
    this.index = index;
  }

  async download(url: string, fileId: string) {
    this.owner.downloads.push(`${this.cacheKey} ${url}`);
    const bytes = await this.owner.fetcher(url);
    this.files.set(fileId, bytes);
  }

  async fileUri(fileId: string) {
    return this.knownUri(fileId);
  }

  async removeFile(fileId: string) {
    this.files.delete(fileId);
  }

  drawsStoredAtOnce() {
    return true;
  }

  knownUri(fileId: string) {
    return this.files.has(fileId) ? `memory://${this.cacheKey}/${fileId}` : null;
  }
}

/**
 * Where the image cache keeps its pictures and its index: files on the device, the browser's Cache
 * Storage on the web, memory in tests. Adapters live in native/, web/ and memory/
 * (image_cache_storage.ts).
 */
export interface ImageCacheBucket {
  /** The stored index text, or null when there is none yet. */
  readIndex(): Promise<string | null>;
  writeIndex(index: string): Promise<void>;
  /** Downloads `url` (a plain request) into the file `fileId`, replacing it. Rejects on a status outside 2xx. */
  download(url: string, fileId: string): Promise<void>;
  /** An address an image view can draw the file from, or null when the file is gone. */
  fileUri(fileId: string): Promise<string | null>;
  removeFile(fileId: string): Promise<void>;
  /** The drawable address of the file when it is at hand without any reading, else null. */
  knownUri?(fileId: string): string | null;
  /** Whether `knownUri` has the address of every stored file, so none needs reading to be drawn. */
  drawsStoredAtOnce?(): boolean;
}

export interface ImageCacheStorage {
  /** The storage of one named cache. */
  open(cacheKey: string): ImageCacheBucket;
}

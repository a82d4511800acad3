/*
 * Keeps downloaded pictures and a text index in one folder per cache key. Writing creates the
 * folder when needed, and reading a missing file gives null. The index text isn't interpreted
 * here, so keeping it in step with the files is up to the caller.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { ImageCacheBucket, ImageCacheStorage } from '../image_cache_storage';

const INDEX_FILE = 'index.json';

/** Pictures as files in the app's cache directory, one folder per cache, the index beside them. */
function openBucket(cacheKey: string): ImageCacheBucket {
  const folder = new Directory(Paths.cache, cacheKey);
  // The system may empty the cache directory at any time, so the folder is checked before each
  // write, not once on opening.
  const ensureFolder = () => {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  };
  // Pictures share the folder with the index, so no file id may be 'index.json'.
  const fileOf = (fileId: string) => new File(folder, fileId);
  return {
    async readIndex() {
      const index = fileOf(INDEX_FILE);
      return index.exists ? index.text() : null;
    },
    async writeIndex(text) {
      ensureFolder();
      const index = fileOf(INDEX_FILE);
      if (!index.exists) index.create();
      index.write(text);
    },
    async download(url, fileId) {
      ensureFolder();
      const target = fileOf(fileId);
      try {
        await File.downloadFileAsync(url, target, { idempotent: true });
      } catch (error) {
        // A failed download may leave a partial file behind.
        if (target.exists) target.delete();
        // Thrown on after the cleanup, so the caller learns of the failure.
        throw error;
      }
    },
    async fileUri(fileId) {
      const file = fileOf(fileId);
      return file.exists ? file.uri : null;
    },
    async removeFile(fileId) {
      const file = fileOf(fileId);
      if (file.exists) file.delete();
    },
  };
}

export const nativeImageCacheStorage = {
  open: openBucket,
} satisfies ImageCacheStorage;

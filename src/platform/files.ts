/**
 * Files, gallery save and the share sheet. Core code sees only these; adapters live in native/,
 * web/ and memory/ (files named files_*.ts). Paths are plain texts without a "file://" prefix on the
 * web and in memory, file URIs or paths on the device; a directory path never ends in "/". The
 * documents directory outlives the app's process on every platform (on the web, the browser's
 * site storage keeps it across reloads); the temporary one may not.
 */

/** The app's own storage: scratch and documents directories, base64 reads and writes, downloads. */
export interface FileStorage {
  /** The platform's temporary directory for this app (the platform may clear it). */
  temporaryDirectory(): Promise<string>;
  /** The app's documents directory (kept until the app is removed). */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing one is left as it is. */
  createDirectory(path: string): Promise<void>;
  /** Writes the bytes that `base64` encodes, replacing the file. Rejects text that is not base64. */
  writeBase64(path: string, base64: string): Promise<void>;
  /** The file's bytes as standard base64. Rejects when there is no such file. */
  readBase64(path: string): Promise<string>;
  /** Writes UTF-8 text, replacing the file. */
  writeText(path: string, text: string): Promise<void>;
  /** The file's content read as UTF-8 text. Rejects when there is no such file. */
  readText(path: string): Promise<string>;
  /** Removes the file; a path with no file is left as it is, without an error. */
  deleteFile(path: string): Promise<void>;
  /** Removes the directory and everything in it; a missing one is left as it is, without an error. */
  deleteDirectory(path: string): Promise<void>;
  /**
   * Downloads `url` into `path` with a plain request: no base URL, no interceptors, no access
   * token. Rejects on a status outside 2xx, leaving no file behind.
   */
  downloadFile(url: string, path: string): Promise<void>;
}

/** Thrown by the gallery save for a path that does not name an image file. */
export class NotAnImageFileError extends Error {
  constructor(path: string) {
    super(`Not an image file: ${path}`);
    this.name = 'NotAnImageFileError';
  }
}

const IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.heic', '.bmp'];

/** Whether the gallery takes a file of this name. */
export function hasImageExtension(path: string): boolean {
  const lower = path.toLowerCase();
  return IMAGE_EXTENSIONS.some((extension) => lower.endsWith(extension));
}

/** The device gallery. */
export interface GallerySaver {
  /**
   * Stores a copy of the image file into the gallery album `album` (created when missing), so the
   * file may be overwritten afterwards. Rejects `NotAnImageFileError` for a name without an image
   * extension, and when the gallery refuses the file.
   */
  saveImage(path: string, album: string): Promise<void>;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Offers the image file to other apps (its type read from its content); completes when the sheet
   * reports back, dismissed included.
   */
  shareFile(path: string): Promise<void>;
}

/** The file set of `PlatformServices`. */
export interface FileServices {
  readonly files: FileStorage;
  readonly gallery: GallerySaver;
  readonly shareSheet: ShareSheet;
}

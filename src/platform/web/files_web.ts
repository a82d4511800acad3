import { base64ToBytes, bytesToBase64, isBase64 } from '@/lib/base64';
import {
  type FileServices,
  type FileStorage,
  type GallerySaver,
  hasImageExtension,
  NotAnImageFileError,
  type ShareSheet,
} from '../files';
import { indexedDbFiles, type PersistentFiles } from './persistent_files';

/**
 * One file: its bytes, or the base64 text it was written as. A photo goes in and out as text (the
 * picker copies it, the editor reads it back), so that text is kept as it came and decoded only
 * when someone wants the bytes: one copy of the photo, no decoding or encoding in between.
 */
interface StoredFile {
  bytes?: Uint8Array;
  base64?: string;
}

/**
 * Scratch files live in memory for the life of the tab, which is what they need. The documents
 * directory is kept in the browser's site storage (IndexedDB), so what the app keeps there survives
 * a reload, as it would survive a restart on the device. The gallery is the browser's download folder.
 */
const files = new Map<string, StoredFile>();
const directories = new Set<string>();
const persistent = indexedDbFiles();

const TEMP_DIR = '/tmp';
const DOCUMENTS_DIR = '/documents';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

const isInside = (path: string, directory: string) =>
  path === directory || path.startsWith(`${directory}/`);

/** The store that keeps this path, or null for the tab's memory. */
function keeperOf(path: string): PersistentFiles | null {
  return persistent && isInside(path, DOCUMENTS_DIR) ? persistent : null;
}

function requireStored(path: string): StoredFile {
  const file = files.get(path);
  if (!file) throw new Error(`No such file: ${path}`);
  return file;
}

/** The file's bytes, decoded from its text once and then kept. */
async function bytesOf(path: string): Promise<Uint8Array> {
  const keeper = keeperOf(path);
  if (!keeper) {
    const file = requireStored(path);
    file.bytes ??= base64ToBytes(file.base64 ?? '');
    return file.bytes;
  }
  const stored = await keeper.get(path);
  if (!stored) throw new Error(`No such file: ${path}`);
  return 'base64' in stored ? base64ToBytes(stored.base64) : new TextEncoder().encode(stored.text);
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
};

/** The name with the extension of `type` in place of its own (kept when the type is unknown). */
export function withExtensionOf(name: string, type: string): string {
  const extension = EXTENSIONS[type];
  if (!extension) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}${extension}`;
}

/**
 * The name a picture saved to the gallery gets in the downloads folder. A file the app already
 * named for people ("Velto-Anime-2026-12-21-153012.jpg") keeps its name; a scratch name means
 * nothing to the user, and every save of it would share one name, so it becomes the album and the
 * local date and time ("Velto-2026-12-21-153012.png"). Either way the extension is the one of the
 * bytes' type, when it is known.
 */
export function galleryDownloadName(
  album: string,
  path: string,
  now: Date = new Date(),
  type = '',
): string {
  const name = fileName(path);
  if (name.startsWith(`${album}-`)) return withExtensionOf(name, type);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return withExtensionOf(`${album}-${date}-${time}${extension}`, type);
}

/** The type of an encoded image from its first bytes, so a browser opens the file correctly. */
export function sniffImageType(bytes: Uint8Array): string {
  const startsWith = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (startsWith(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (startsWith(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (startsWith(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (startsWith(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45)
    return 'image/webp';
  return 'application/octet-stream';
}

function blobOf(bytes: Uint8Array, type: string): Blob {
  return new Blob([bytes as BlobPart], { type });
}

/** Hands the exact bytes to the browser as a file download. */
function downloadToComputer(bytes: Uint8Array, name: string): void {
  const url = URL.createObjectURL(blobOf(bytes, sniffImageType(bytes)));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The download has started from the object URL; release it once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

export const webFileStorage = {
  async temporaryDirectory() {
    return TEMP_DIR;
  },
  async documentsDirectory() {
    return DOCUMENTS_DIR;
  },
  async exists(path: string) {
    if (files.has(path) || directories.has(path) || path === TEMP_DIR || path === DOCUMENTS_DIR)
      return true;
    return (await keeperOf(path)?.get(path)) !== undefined;
  },
  async createDirectory(path: string) {
    let current = path;
    while (current) {
      directories.add(current);
      current = parentOf(current);
    }
  },
  async writeBase64(path: string, base64: string) {
    if (!isBase64(base64)) throw new Error(`Not base64 text for ${path}`);
    const keeper = keeperOf(path);
    if (keeper) await keeper.put(path, { base64 });
    else files.set(path, { base64 });
  },
  async readBase64(path: string) {
    const keeper = keeperOf(path);
    if (!keeper) {
      const file = requireStored(path);
      return file.base64 ?? bytesToBase64(await bytesOf(path));
    }
    const stored = await keeper.get(path);
    if (stored && 'base64' in stored) return stored.base64;
    return bytesToBase64(await bytesOf(path));
  },
  async writeText(path: string, text: string) {
    const keeper = keeperOf(path);
    if (keeper) await keeper.put(path, { text });
    else files.set(path, { bytes: new TextEncoder().encode(text) });
  },
  async readText(path: string) {
    const stored = await keeperOf(path)?.get(path);
    if (stored && 'text' in stored) return stored.text;
    return new TextDecoder().decode(await bytesOf(path));
  },
  async deleteFile(path: string) {
    files.delete(path);
    await keeperOf(path)?.delete(path);
  },
  async deleteDirectory(path: string) {
    for (const file of [...files.keys()]) if (isInside(file, path)) files.delete(file);
    for (const directory of [...directories])
      if (isInside(directory, path)) directories.delete(directory);
    if (persistent && (isInside(path, DOCUMENTS_DIR) || isInside(DOCUMENTS_DIR, path)))
      await persistent.deleteUnder(path);
  },
  async downloadFile(url: string, path: string) {
    // A plain request: no app headers, no cookies, no token.
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const keeper = keeperOf(path);
    if (keeper) await keeper.put(path, { base64: bytesToBase64(bytes) });
    else files.set(path, { bytes });
  },
} satisfies FileStorage;

export const webGallerySaver = {
  async saveImage(path: string, album: string) {
    if (!hasImageExtension(path)) throw new NotAnImageFileError(path);
    const bytes = await bytesOf(path);
    downloadToComputer(bytes, galleryDownloadName(album, path, new Date(), sniffImageType(bytes)));
  },
} satisfies GallerySaver;

export const webShareSheet = {
  async shareFile(path: string) {
    const bytes = await bytesOf(path);
    const type = sniffImageType(bytes);
    const name = withExtensionOf(fileName(path), type);
    const file = new File([bytes as BlobPart], name, { type });
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    downloadToComputer(bytes, name);
  },
} satisfies ShareSheet;

export const webFileServices = {
  files: webFileStorage,
  gallery: webGallerySaver,
  shareSheet: webShareSheet,
} satisfies FileServices;

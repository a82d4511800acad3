import { base64ToBytes, bytesToBase64, isBase64 } from '@/lib/base64';
import {
  type FileServices,
  type FileStorage,
  type GallerySaver,
  hasImageExtension,
  NotAnImageFileError,
  type ShareSheet,
} from '../files';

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
 * The browser has no file system of its own for the app: files live in memory for the life of the
 * tab, which is what scratch files need. The gallery is the browser's download folder.
 */
const files = new Map<string, StoredFile>();
const directories = new Set<string>();

const TEMP_DIR = '/tmp';
const DOCUMENTS_DIR = '/documents';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function requireStored(path: string): StoredFile {
  const file = files.get(path);
  if (!file) throw new Error(`No such file: ${path}`);
  return file;
}

function requireFile(path: string): Uint8Array {
  const file = requireStored(path);
  file.bytes ??= base64ToBytes(file.base64 ?? '');
  return file.bytes;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The name a picture saved to the gallery gets in the downloads folder: the album and the local
 * date and time, e.g. "Velto-2026-12-21-153012.png". The scratch file's own name means nothing to
 * the user, and every save of it would share one name.
 */
export function galleryDownloadName(album: string, path: string, now: Date = new Date()): string {
  const name = fileName(path);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `${album}-${date}-${time}${extension}`;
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
    return files.has(path) || directories.has(path) || path === TEMP_DIR || path === DOCUMENTS_DIR;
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
    files.set(path, { base64 });
  },
  async readBase64(path: string) {
    const file = requireStored(path);
    return file.base64 ?? bytesToBase64(requireFile(path));
  },
  async deleteFile(path: string) {
    files.delete(path);
  },
  async downloadFile(url: string, path: string) {
    // A plain request: no app headers, no cookies, no token.
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    files.set(path, { bytes: new Uint8Array(await response.arrayBuffer()) });
  },
} satisfies FileStorage;

export const webGallerySaver = {
  async saveImage(path: string, album: string) {
    if (!hasImageExtension(path)) throw new NotAnImageFileError(path);
    downloadToComputer(requireFile(path), galleryDownloadName(album, path));
  },
} satisfies GallerySaver;

export const webShareSheet = {
  async shareFile(path: string) {
    const bytes = requireFile(path);
    const file = new File([bytes as BlobPart], fileName(path), { type: sniffImageType(bytes) });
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
    downloadToComputer(bytes, fileName(path));
  },
} satisfies ShareSheet;

export const webFileServices = {
  files: webFileStorage,
  gallery: webGallerySaver,
  shareSheet: webShareSheet,
} satisfies FileServices;

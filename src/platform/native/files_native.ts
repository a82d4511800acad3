import { Directory, File, Paths } from 'expo-file-system';
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { shareAsync } from 'expo-sharing';

import {
  type FileServices,
  type FileStorage,
  type GallerySaver,
  hasImageExtension,
  NotAnImageFileError,
  type ShareSheet,
} from '../files';

// Directory URIs of expo-file-system end in "/"; paths handed around here never do.
function withoutSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

export const nativeFileStorage = {
  async temporaryDirectory() {
    return withoutSlash(Paths.cache.uri);
  },
  async documentsDirectory() {
    return withoutSlash(Paths.document.uri);
  },
  async exists(path: string) {
    return Paths.info(path).exists;
  },
  async createDirectory(path: string) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async writeBase64(path: string, base64: string) {
    // The native side decodes, so the bytes never pass through a JavaScript array.
    new File(path).write(base64, { encoding: 'base64' });
  },
  async readBase64(path: string) {
    return new File(path).base64();
  },
  async writeText(path: string, text: string) {
    new File(path).write(text);
  },
  async readText(path: string) {
    return new File(path).text();
  },
  async deleteDirectory(path: string) {
    const directory = new Directory(path);
    if (directory.exists) directory.delete();
  },
  async deleteFile(path: string) {
    const file = new File(path);
    // The library throws for a missing file; removing nothing is not a failure here.
    if (file.exists) file.delete();
  },
  async downloadFile(url: string, path: string) {
    // The native downloader: no base URL, no interceptors, no access token.
    await File.downloadFileAsync(url, new File(path), { idempotent: true });
  },
} satisfies FileStorage;

async function ensureWriteAccess(): Promise<void> {
  const current = await getPermissionsAsync(true);
  if (current.granted) return;
  const asked = await requestPermissionsAsync(true);
  if (!asked.granted) throw new Error('Gallery access was not granted');
}

export const nativeGallerySaver = {
  async saveImage(path: string, album: string) {
    if (!hasImageExtension(path)) throw new NotAnImageFileError(path);
    await ensureWriteAccess();
    const existing = await Album.get(album);
    if (existing) {
      await Asset.create(path, existing);
      return;
    }
    // The first save makes the album; the asset moves there instead of staying in the camera folder.
    const asset = await Asset.create(path);
    await Album.create(album, [asset], true);
  },
} satisfies GallerySaver;

const MIME_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

export const nativeShareSheet = {
  async shareFile(path: string) {
    // The receiving app is told the file's own type, which its name carries.
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    await shareAsync(path, { mimeType: MIME_TYPES[extension] ?? 'image/*' });
  },
} satisfies ShareSheet;

export const nativeFileServices = {
  files: nativeFileStorage,
  gallery: nativeGallerySaver,
  shareSheet: nativeShareSheet,
} satisfies FileServices;

import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import type { FileStorage } from '@/platform/files';
import type { XFile } from '@/platform/media';
import { base64ToBytes, bytesToBase64 } from '@/lib/base64';

/** The face-check thumbnail: one scratch file, overwritten by every pick. */
export const THUMBNAIL_FILE_NAME = 'thumbnail';
export const THUMBNAIL_WIDTH = 100;

export class ThumbnailError extends Error {
  constructor(cause?: unknown) {
    super('Error creating thumbnail');
    this.name = 'ThumbnailError';
    this.cause = cause;
  }
}

function platform() {
  return sl.get(PlatformServicesToken);
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A handle on a file of the app's file storage. */
export function storageXFile(files: FileStorage, path: string, mimeType?: string): XFile {
  return {
    path,
    name: baseName(path),
    mimeType,
    // A device path is a file the native networking layer can stream.
    nativeUri: path.startsWith('file://') ? path : undefined,
    readAsBase64: () => files.readBase64(path),
    readAsBytes: async () => base64ToBytes(await files.readBase64(path)),
  };
}

/** Writes `bytes` to the thumbnail file in the temporary directory and returns a handle on it. */
export async function convertUint8ListToXFile(bytes: Uint8Array): Promise<XFile> {
  const { files } = platform();
  const path = joinPath(await files.temporaryDirectory(), THUMBNAIL_FILE_NAME);
  await files.writeBase64(path, bytesToBase64(bytes));
  return storageXFile(files, path, 'image/png');
}

/** The whole file as standard base64 (padded, no line breaks). */
export function convertXFileToBase64(file: XFile): Promise<string> {
  return file.readAsBase64();
}

/**
 * The face-check thumbnail of a photo: upright by its EXIF orientation, 100 pixels wide
 * (nearest-neighbour), PNG. Throws `ThumbnailError` when the file does not decode.
 */
export async function createThumbnail(file: XFile): Promise<XFile> {
  let png: Uint8Array;
  try {
    png = await platform().imageCodec.scaledPng(
      { uri: file.nativeUri ?? file.path, readBytes: () => file.readAsBytes() },
      { width: THUMBNAIL_WIDTH },
    );
  } catch (error) {
    throw new ThumbnailError(error);
  }
  return convertUint8ListToXFile(png);
}

import { File } from 'expo-file-system';

import type { XFile } from '../media';

/** The last segment of a file URI's path, decoded ("IMG%201.jpg" is "IMG 1.jpg"). */
export function baseName(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A device file by URI; the native side reads it, and the networking layer can stream it. */
export function deviceXFile(uri: string, name?: string, mimeType?: string): XFile {
  return {
    path: uri,
    name: name ?? baseName(uri),
    mimeType,
    nativeUri: uri,
    readAsBytes: () => new File(uri).bytes(),
    readAsBase64: () => new File(uri).base64(),
  };
}

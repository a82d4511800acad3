import { File } from 'expo-file-system';

import type { XFile } from '../media';

/** A device file by URI; the native side reads it, and the networking layer can stream it. */
export function deviceXFile(uri: string, name?: string, mimeType?: string): XFile {
  return {
    path: uri,
    name: name ?? uri.slice(uri.lastIndexOf('/') + 1),
    mimeType,
    nativeUri: uri,
    readAsBytes: () => new File(uri).bytes(),
    readAsBase64: () => new File(uri).base64(),
  };
}

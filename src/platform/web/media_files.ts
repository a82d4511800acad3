import { bytesToBase64 } from '../../utils/base64';
import type { XFile } from '../media';

/** A file the browser holds (a Blob), readable by its object URL. */
export function blobXFile(blob: Blob, name: string): XFile {
  const url = URL.createObjectURL(blob);
  const bytes = async () => new Uint8Array(await blob.arrayBuffer());
  return {
    path: url,
    name,
    mimeType: blob.type || undefined,
    readAsBytes: bytes,
    readAsBase64: async () => bytesToBase64(await bytes()),
  };
}

/** A file the page can fetch (a bundled asset). */
export function urlXFile(url: string, name: string, mimeType?: string): XFile {
  const bytes = async () => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Could not read ${name}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
  return { path: url, name, mimeType, readAsBytes: bytes, readAsBase64: async () => bytesToBase64(await bytes()) };
}

/**
 * Lets the user choose image files from the computer. Resolves with nothing when the chooser is
 * cancelled.
 */
export function chooseImageFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-file-input');
    document.body.appendChild(input);
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    input.click();
  });
}

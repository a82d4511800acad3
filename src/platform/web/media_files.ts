import type { XFile } from '../media';

/** Standard base64 of a blob, encoded by the browser rather than in a JavaScript loop. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(blob);
  });
}

/** A file the browser holds (a Blob), readable by its object URL. */
export function blobXFile(blob: Blob, name: string): XFile {
  const url = URL.createObjectURL(blob);
  const bytes = async () => new Uint8Array(await blob.arrayBuffer());
  return {
    path: url,
    name,
    mimeType: blob.type || undefined,
    readAsBytes: bytes,
    readAsBase64: () => blobToBase64(blob),
  };
}

/** A file the page can fetch (a bundled asset). */
export function urlXFile(url: string, name: string, mimeType?: string): XFile {
  const blob = async () => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Could not read ${name}: ${response.status}`);
    return response.blob();
  };
  return {
    path: url,
    name,
    mimeType,
    readAsBytes: async () => new Uint8Array(await (await blob()).arrayBuffer()),
    readAsBase64: async () => blobToBase64(await blob()),
  };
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

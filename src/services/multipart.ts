import type { XFile } from '@/platform/media';

/**
 * A multipart body kept as data: an ordered list of fields. A FormData can be sent only once, so a
 * fresh one is made for every attempt (the first send and any repeat after a token refresh).
 */
export type MultipartFile =
  /** Bytes in memory (web, tests). */
  | { readonly bytes: Uint8Array }
  /** A file the native networking layer streams itself, so the bytes never enter JavaScript. */
  | { readonly uri: string };

export type MultipartField =
  | { readonly kind: 'text'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly fileName: string;
      readonly contentType: string;
      readonly file: MultipartFile;
    };

/** On the device the networking layer streams the file; elsewhere its bytes are read. */
export async function multipartFileOf(file: XFile): Promise<MultipartFile> {
  return file.nativeUri ? { uri: file.nativeUri } : { bytes: await file.readAsBytes() };
}

export class MultipartBody {
  constructor(readonly fields: readonly MultipartField[]) {}

  static text(name: string, value: string): MultipartField {
    return { kind: 'text', name, value };
  }

  static file(
    name: string,
    fileName: string,
    contentType: string,
    file: MultipartFile,
  ): MultipartField {
    return { kind: 'file', name, fileName, contentType, file };
  }
}

/** A new FormData with the fields in order. */
export function toFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const field of body.fields) {
    if (field.kind === 'text') {
      form.append(field.name, field.value);
    } else if ('bytes' in field.file) {
      const blob = new Blob([field.file.bytes as BlobPart], { type: field.contentType });
      form.append(field.name, blob, field.fileName);
    } else {
      // React Native's FormData takes a file by reference in this shape.
      const part = { uri: field.file.uri, name: field.fileName, type: field.contentType };
      form.append(field.name, part as unknown as Blob);
    }
  }
  return form;
}

// The first bytes of each format as they read in base64.
const SIGNATURES: readonly (readonly [string, string])[] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The image type of base64 text of an encoded image, read from its first bytes (PNG if unknown). */
export function imageTypeOfBase64(base64: string): string {
  return SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'image/png';
}

/** The file extension, without the dot, of an encoded image given as base64 text. */
export function imageExtensionOfBase64(base64: string): string {
  return EXTENSIONS[imageTypeOfBase64(base64)] ?? 'png';
}

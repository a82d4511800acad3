// The first bytes of each format as they read in base64.
const SIGNATURES: readonly (readonly [string, string])[] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/** The image type of base64 text of an encoded image, read from its first bytes. */
export function imageTypeOfBase64(base64: string): string {
  return SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'image/png';
}

export function dataUriOf(base64: string): string {
  return `data:${imageTypeOfBase64(base64)};base64,${base64}`;
}

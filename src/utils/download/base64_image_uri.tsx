import { useMemo } from 'react';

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

/**
 * An address the image view draws an encoded image from (its base64 text). On the device the
 * image library decodes a data address natively; it is built once per image, not per render.
 */
export function useBase64ImageUri(base64: string): string {
  return useMemo(() => (base64 ? dataUriOf(base64) : ''), [base64]);
}

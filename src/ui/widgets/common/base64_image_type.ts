/*
 * Builds data addresses, taking the media type from the encoded text itself.
 */
import { imageTypeOfBase64 } from '@/lib/image_type';

export { imageTypeOfBase64 };

export function dataUriOf(base64: string): string {
  return `data:${imageTypeOfBase64(base64)};base64,${base64}`;
}

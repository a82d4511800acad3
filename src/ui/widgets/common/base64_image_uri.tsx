import { useMemo } from 'react';

import { dataUriOf } from './base64_image_type';

/**
 * An address the image view draws an encoded image from (its base64 text). On the device the
 * image library decodes a data address natively; it is built once per image, not per render.
 */
export function useBase64ImageUri(base64: string): string {
  return useMemo(() => (base64 ? dataUriOf(base64) : ''), [base64]);
}

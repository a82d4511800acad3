import type { UploadImageDto } from '@/models/upload_image/upload_image_dto';

export type UploadImageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  /** One record per picked photo, in pick order. */
  | { readonly kind: 'success'; readonly images: readonly UploadImageDto[] }
  | { readonly kind: 'error'; readonly error: unknown };

/*
 * Tagged states of a library load; checking kind first gives typed access to data or error.
 */
import type { ImageStyleTransformDto } from '@/models/my_library/image_style_transform_dto';

export type MyLibraryState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success'; readonly data: readonly ImageStyleTransformDto[] }
  | { readonly kind: 'error'; readonly error: unknown };

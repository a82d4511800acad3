/*
 * The stages of loading a portfolio result; `error` keeps the caught value unconverted.
 */
import type { ImageResultDto } from '@/models/image_result_portfolio/image_result_dto';

export type ImageResultState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success'; readonly images: ImageResultDto }
  | { readonly kind: 'error'; readonly error: unknown };

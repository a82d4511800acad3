/*
 * The stages of a portfolio request; `data` exists only after success and `error` only after a
 * failure.
 */
import type { GeneratePortfolioDto } from '@/models/generate_portfolio/generate_portfolio_dto';

export type GeneratePortfolioState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success'; readonly data: GeneratePortfolioDto }
  /** The text shown to the user. */
  | { readonly kind: 'error'; readonly error: string };

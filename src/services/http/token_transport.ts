import type { TokenTransport } from '@/utils/oauth2_interceptor';
import { RefreshTokenRejectedError } from '../auth/auth_api_service';
import { toFormData } from '../multipart';
import { wrapTransportError } from './transport_error';

/** This HTTP layer as the token interceptor uses it. */
export const tokenTransport: TokenTransport = {
  toFormData,
  wrapError: wrapTransportError,
  isRefreshRejected: (failure) => failure instanceof RefreshTokenRejectedError,
};

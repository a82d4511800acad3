import { AxiosError, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

/**
 * The shape every failed backend request is passed on in: a transport error whose cause is the
 * failure itself, carrying the failed request's options.
 */
export function wrapTransportError(
  cause: unknown,
  config: InternalAxiosRequestConfig | undefined,
): AxiosError {
  const inner = isAxiosError(cause) ? cause : undefined;
  const message = cause instanceof Error ? cause.message : String(cause);
  const wrapped = new AxiosError(message, inner?.code, config, inner?.request, inner?.response);
  wrapped.cause = cause instanceof Error ? cause : new Error(message);
  return wrapped;
}

export function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

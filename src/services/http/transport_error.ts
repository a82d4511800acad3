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

// Codes of requests that never got an answer, from the browser's and Node's networking alike.
const NO_ANSWER_CODES = new Set<string>([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  AxiosError.ETIMEDOUT,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function unanswered(error: AxiosError): boolean {
  if (error.response || error.code === AxiosError.ERR_CANCELED) return false;
  return error.request !== undefined || NO_ANSWER_CODES.has(error.code ?? '');
}

/**
 * A request that got no answer at all (refused or dropped connection, time-out, no network), as
 * opposed to an answer with an error status; also when the token interceptor passed it on wrapped.
 * A cancelled request is neither.
 */
export function isNoAnswer(error: unknown): boolean {
  if (!isAxiosError(error) || error.response) return false;
  return unanswered(isAxiosError(error.cause) ? error.cause : error);
}

export function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

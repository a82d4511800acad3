import {
  isXiorError,
  XiorError,
  XiorTimeoutError,
  type XiorPlugin,
  type XiorRequestConfig,
} from 'xior';

/** How a request that got no reply ended, on the errors `fetchFailures` makes. */
type Ending = 'no-answer' | 'cancelled';

/** A transport error with how its request ended, when it got no reply. */
type EndedError = XiorError & { ending?: Ending };

function ended(
  message: string,
  ending: Ending,
  cause: unknown,
  config: XiorRequestConfig,
): XiorError {
  const error: EndedError = new XiorError(message, config);
  error.ending = ending;
  error.cause = cause;
  return error;
}

/**
 * fetch fails without its request's options: a network failure is a bare TypeError, a time-out or
 * a cancel the signal's reason (React Native's fetch rejects both with an AbortError). This turns
 * each into a transport error that carries them, so every interceptor sees one shape.
 */
export const fetchFailures: XiorPlugin = (adapter) => async (config) => {
  try {
    return await adapter(config);
  } catch (error) {
    if (isXiorError(error)) throw error;
    // Only the caller aborts this signal; the client's own time-out has a signal of its own.
    if (config.signal?.aborted) throw ended('canceled', 'cancelled', error, config);
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'AbortError') {
      const timeout = new XiorTimeoutError(`timeout of ${config.timeout}ms exceeded`, config);
      timeout.cause = error;
      throw timeout;
    }
    // By name: the fetch of a test runner's host belongs to another realm than its TypeError.
    if (name === 'TypeError') throw ended((error as Error).message, 'no-answer', error, config);
    throw error;
  }
};

/**
 * The shape every failed backend request is passed on in: a transport error whose cause is the
 * failure itself, carrying the failed request's options.
 */
export function wrapTransportError(
  cause: unknown,
  config: XiorRequestConfig | undefined,
): XiorError {
  const inner = isXiorError(cause) ? cause : undefined;
  const message = cause instanceof Error ? cause.message : String(cause);
  const wrapped = new XiorError(message, config, inner?.response);
  wrapped.cause = cause instanceof Error ? cause : new Error(message);
  return wrapped;
}

function unanswered(error: EndedError): boolean {
  if (error.response) return false;
  return error.name === 'XiorTimeoutError' || error.ending === 'no-answer';
}

/**
 * A request that got no answer at all (refused or dropped connection, time-out, no network), as
 * opposed to an answer with an error status; also when the token interceptor passed it on wrapped.
 * A cancelled request is neither.
 */
export function isNoAnswer(error: unknown): boolean {
  if (!isXiorError(error) || error.response) return false;
  return unanswered(isXiorError(error.cause) ? error.cause : error);
}

export function statusOf(error: unknown): number | undefined {
  return isXiorError(error) ? error.response?.status : undefined;
}

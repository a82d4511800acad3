import { AppErrorException } from './app_error';

/**
 * The app's own error key for a call that got no answer at all: no connection, a time-out, a
 * backend that cannot be reached. It is told apart from a backend refusal, and the user is offered
 * to try again.
 */
export const CONNECTION_ERROR_KEY = 'no_connection';

export function connectionError(): AppErrorException {
  return new AppErrorException({ errorKey: CONNECTION_ERROR_KEY, message: '' });
}

export function isConnectionError(error: unknown): error is AppErrorException {
  return error instanceof AppErrorException && error.errorKey === CONNECTION_ERROR_KEY;
}

/** What "Try Again" runs after an operation failed for want of an answer. */
export type RetryAction = () => Promise<void>;

/** The reply shapes every route shares: the success envelope and the one error record. */

export interface Envelope<T> {
  readonly status: number;
  readonly message: string;
  readonly data: T;
}

export interface ErrorRecord {
  readonly message: string;
  readonly error_key: string;
}

export function envelope<T>(data: T, message = 'Success', status = 200): Envelope<T> {
  return { status, message, data };
}

export function errorRecord(errorKey: string, message: string): ErrorRecord {
  return { message, error_key: errorKey };
}

/** Thrown by handlers; the app's error handler turns it into the error record with this status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorKey: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  toRecord(): ErrorRecord {
    return errorRecord(this.errorKey, this.message);
  }
}

export const badRequest = (message: string, errorKey = 'invalid_request') =>
  new ApiError(400, errorKey, message);
export const unauthorized = (errorKey: 'token_expired' | 'invalid_token', message: string) =>
  new ApiError(401, errorKey, message);
export const notFound = (message: string, errorKey = 'not_found') =>
  new ApiError(404, errorKey, message);

/** The part of the request URL a route matches on: no query, always a leading "/", no trailing "/". */
export function normalisePath(url: string): string {
  const bare = url.split('?')[0] ?? '';
  const withSlash = bare.startsWith('/') ? bare : `/${bare}`;
  return withSlash.length > 1 && withSlash.endsWith('/') ? withSlash.slice(0, -1) : withSlash;
}

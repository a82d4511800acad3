import * as v from '@/lib/valibot';

/** A short description of a failure for the log (never a token: callers pass no message data). */
export function describeFailure(error: unknown): string {
  // A reader's message quotes the value it refused; the path and what was expected say enough.
  if (v.isValiError(error)) {
    const [issue] = error.issues;
    return `${v.getDotPath(issue) ?? 'value'}: expected ${issue.expected ?? 'another value'}`;
  }
  return error instanceof Error ? error.message : String(error);
}

/** A short description of a failure for the log (never a token: callers pass no message data). */
export function describeFailure(error: unknown): string {
  const issues = (error as { issues?: { path?: unknown[]; message?: string }[] } | null)?.issues;
  if (Array.isArray(issues) && issues[0]) {
    const [issue] = issues;
    return `${(issue.path ?? []).join('.') || 'value'}: ${issue.message ?? 'invalid'}`;
  }
  return error instanceof Error ? error.message : String(error);
}

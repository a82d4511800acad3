import type { z } from 'zod';

import { badRequest } from '../http/replies';

/** Reads a request body with a schema; a wrong shape is a 400 naming the first bad field. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.infer<S> {
  const result = schema.safeParse(body ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  throw badRequest(`Invalid request body. ${where}${issue?.message ?? ''}`.trim());
}

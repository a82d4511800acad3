import type { z } from 'zod';

import { badRequest } from '../http/replies';

function parse<S extends z.ZodType>(schema: S, input: unknown, what: string): z.infer<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  throw badRequest(`Invalid ${what}. ${where}${issue?.message ?? ''}`.trim());
}

/** Reads a request body with a schema; a wrong shape is a 400 naming the first bad field. */
export const parseBody = <S extends z.ZodType>(schema: S, body: unknown): z.infer<S> =>
  parse(schema, body, 'request body');

/** Reads the query parameters with a schema; a wrong or missing one is a 400 naming it. */
export const parseQuery = <S extends z.ZodType>(schema: S, query: unknown): z.infer<S> =>
  parse(schema, query, 'query');

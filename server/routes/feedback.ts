/** Users' feedback: kept in memory so tests and developers can read what was sent. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireAuth, userOf } from '../http/auth_guard';
import { badRequest, envelope } from '../http/replies';
import { newId, type ServerState } from '../state';
import { parseBody } from './validation';

/**
 * A client may send id, user and createdAt, but the handler ignores them and fills in its own
 * values.
 */
const feedbackBody = z.object({
  id: z.string().nullish(),
  issue: z.string(),
  suggestion: z.string(),
  emotion: z.string(),
  userPlatform: z.string(),
  user: z.string().nullish(),
  createdAt: z.string().nullish(),
});

export function feedbackRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/user/feedbacks', { onRequest: requireAuth(state) }, async (request) => {
    const body = parseBody(feedbackBody, request.body);
    // Refused only when both texts are blank: an issue of spaces with the suggestion "More
    // colours" passes, and both are stored untrimmed.
    if (body.issue.trim() === '' && body.suggestion.trim() === '')
      throw badRequest('Write a comment to send feedback.');
    // The author comes from the session, so feedback cannot be filed under another user's id.
    const record = {
      id: newId(),
      issue: body.issue,
      suggestion: body.suggestion,
      emotion: body.emotion,
      userPlatform: body.userPlatform,
      user: userOf(request).id,
      createdAt: new Date(state.now()).toISOString(),
    };
    state.feedbacks.push(record);
    return envelope(record, 'Thank you for your feedback');
  });
}

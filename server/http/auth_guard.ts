/** The bearer-token check of every authenticated route. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AccessGrant, ServerState, User } from '../state';
import { unauthorized } from './replies';

export interface Session {
  readonly grant: AccessGrant;
  /** Null only for the logout that follows an account deletion. */
  readonly user: User | null;
}

const sessions = new WeakMap<FastifyRequest, Session>();

/** An onRequest hook: answers 401 unless the request carries a live access token. */
export function requireAuth(state: ServerState, { allowDeletedAccount = false } = {}) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const check = state.checkAccess(request.headers.authorization);
    if (!check.ok) throw unauthorized(check.errorKey, check.message);
    const user = state.users.get(check.grant.userId) ?? null;
    if (check.grant.accountDeleted ? !allowDeletedAccount : !user)
      throw unauthorized('invalid_token', 'Invalid token');
    sessions.set(request, { grant: check.grant, user });
  };
}

export function sessionOf(request: FastifyRequest): Session {
  const session = sessions.get(request);
  if (!session) throw new Error('route is missing requireAuth');
  return session;
}

/** The signed-in user of an authenticated route. */
export function userOf(request: FastifyRequest): User {
  const { user } = sessionOf(request);
  if (!user) throw unauthorized('invalid_token', 'Invalid token');
  return user;
}

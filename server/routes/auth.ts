/** Login, refresh, logout and account deletion. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { checkIdentityToken, decodeJwt } from '../auth/identity_token';
import { requireAuth, sessionOf, userOf } from '../http/auth_guard';
import { ApiError, envelope, unauthorized } from '../http/replies';
import type { ServerState, User } from '../state';
import { parseBody } from './validation';

const loginBody = z.object({
  firebaseToken: z.string(),
  platform: z.string().nullish(),
  fcmToken: z.string().nullish(),
  isAnonymous: z.boolean().nullish(),
  displayName: z.string().nullish(),
});

const refreshBody = z.object({ refresh_token: z.string() });

/** The user record of login and refresh, keys in the order the app reads them. */
function userHeadshot(user: User, tokens: { accessToken: string; refreshToken: string }) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    userPlatform: user.userPlatform,
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    isAnonymous: user.isAnonymous,
  };
}

function recordLogin(state: ServerState, body: unknown): void {
  const firebaseToken =
    body !== null &&
    typeof body === 'object' &&
    typeof (body as { firebaseToken?: unknown }).firebaseToken === 'string'
      ? (body as { firebaseToken: string }).firebaseToken
      : null;
  state.logins.push({
    at: new Date(state.now()).toISOString(),
    body: body ?? null,
    firebaseToken,
    deviceToken: firebaseToken === null ? null : decodeJwt(firebaseToken),
  });
}

export function authRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/auth/login', async (request) => {
    if (state.options.record) recordLogin(state, request.body);
    const body = parseBody(loginBody, request.body);
    // The app sends an empty token when the identity service has no user: an identity failure too.
    const identity = checkIdentityToken(body.firebaseToken.trim());
    // A 400 rather than a 401: the app answers a 401 by refreshing, which cannot help a bad identity.
    if (!identity.ok) throw new ApiError(400, 'invalid_token', identity.reason);

    const platform = body.platform ?? '';
    const displayName = body.displayName?.trim() ?? '';
    const user =
      identity.token.kind === 'device'
        ? state.deviceUser(identity.token.installationId, platform)
        : state.googleUser(identity.token.email, displayName || identity.token.name, platform);
    if (displayName) user.name = displayName;
    if (platform) user.userPlatform = platform;
    // The app sends its login with the token it holds: a guest's who signs in with Google. What the
    // guest made moves to the account, so it is there after sign-in and stays with it after logout.
    if (!user.isAnonymous) {
      const guest = state.userOfToken(request.headers.authorization);
      if (guest) state.takeOverGuestWork(guest, user.id);
    }
    if (body.fcmToken) state.assignPushToken(user.id, body.fcmToken);

    return envelope(userHeadshot(user, state.openSession(user.id)), 'Login successful');
  });

  app.post('/auth/refresh', async (request) => {
    const { refresh_token: refreshToken } = parseBody(refreshBody, request.body);
    const refreshed = state.refresh(refreshToken);
    if (!refreshed) throw unauthorized('invalid_token', 'Invalid refresh token');
    // The refresh token stays the same: the app keeps the one it already holds.
    return envelope(
      userHeadshot(refreshed.user, { accessToken: refreshed.accessToken, refreshToken }),
      'Token refreshed',
    );
  });

  app.post(
    '/auth/logout',
    { onRequest: requireAuth(state, { allowDeletedAccount: true }) },
    async (request) => {
      state.closeSession(sessionOf(request).grant.refreshToken);
      return envelope(null, 'Logout successful');
    },
  );

  app.delete('/auth/delete_account', { onRequest: requireAuth(state) }, async (request) => {
    const user = userOf(request);
    const { grant } = sessionOf(request);
    state.deleteUser(user.id);
    // The app logs out right after deleting; that one call is still answered.
    grant.revoked = false;
    grant.accountDeleted = true;
    return envelope(null, 'Account deleted');
  });
}

/** Test-only control of the stand-in: scripted failures and delays, token revocation, and what it saw. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { maskSignature } from '../auth/identity_token';
import { normalisePath } from '../http/replies';
import type { LoginRecord, ServerState } from '../state';
import { parseBody } from './validation';

/**
 * takeRule compares paths by plain equality, so the path goes through normalisePath before a rule
 * is stored.
 */
const pathField = z.string().min(1).transform(normalisePath);
/**
 * Left out, it means one use. Zero is refused, so a rule starts with at least one use left.
 */
const times = z.number().int().min(1).default(1);

const failBody = z.object({
  path: pathField,
  status: z.number().int().min(100).max(599),
  body: z.unknown().optional(),
  times,
});
const delayBody = z.object({ path: pathField, ms: z.number().int().min(0).max(600_000), times });
const holdBody = z.object({ path: pathField, times });
/**
 * Without a path, undefined is handed to the gate's release instead of one particular path.
 */
const releaseBody = z.object({ path: pathField.optional() }).default({});
/**
 * The key must be present, but may be null: null clears the override and lets the photo decide
 * again.
 */
const genderBody = z.object({ gender: z.string().nullable() });
const pushBody = z.object({
  to: z.string().min(1).optional(),
  notification: z.object({ title: z.string(), body: z.string() }).optional(),
  data: z.record(z.string(), z.string()).default({}),
});

/** A login as shown: the identity token (also inside the body) without its signature. */
function shownLogin(login: LoginRecord): LoginRecord {
  const body = login.body;
  // The body is kept as received and can be of any shape, so the token is masked only in a plain
  // object whose firebaseToken is a string; anything else is shown as it came. The spread makes a
  // copy, leaving the recorded login unchanged, and overwriting an existing key keeps its place in
  // the order.
  const masked =
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    typeof (body as { firebaseToken?: unknown }).firebaseToken === 'string'
      ? {
          ...body,
          firebaseToken: maskSignature((body as { firebaseToken: string }).firebaseToken),
        }
      : body;
  return {
    ...login,
    body: masked,
    firebaseToken: login.firebaseToken === null ? null : maskSignature(login.firebaseToken),
  };
}

/**
 * Most of these routes check the body and then change or read the shared ServerState directly, so
 * an effect is in place by the time the reply is sent.
 */
export function testControlRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/__test/fail', async (request) => {
    const rule = parseBody(failBody, request.body);
    // Rules queue up: takeRule uses the first one for a path and removes it when remaining reaches
    // 0. A 500 with times 2 followed by a 503 with times 1 for one path gives 500, 500, 503.
    state.failRules.push({
      path: rule.path,
      status: rule.status,
      body: rule.body,
      remaining: rule.times,
    });
    return { ok: true };
  });

  app.post('/__test/delay', async (request) => {
    const rule = parseBody(delayBody, request.body);
    state.delayRules.push({ path: rule.path, ms: rule.ms, remaining: rule.times });
    return { ok: true };
  });

  app.post('/__test/hold', async (request) => {
    const rule = parseBody(holdBody, request.body);
    state.generations.hold(rule.path, rule.times);
    return { ok: true };
  });

  app.post('/__test/release', async (request) => {
    const { path } = parseBody(releaseBody, request.body ?? {});
    return { ok: true, released: state.generations.release(path) };
  });

  app.get('/__test/held', async () => ({ held: state.generations.heldReplies() }));
  app.get('/__test/generations', async () => ({ generations: state.generations.records }));

  // Counts only the grants not yet revoked, so a second call in a row answers 0. Access tokens
  // already issued aren't touched.
  app.post('/__test/revoke-refresh-tokens', async () => ({
    ok: true,
    revoked: state.revokeAllRefreshTokens(),
  }));
  // Counts every access grant held, including those already expired or revoked, so repeating the
  // call gives the same number.
  app.post('/__test/expire-access-tokens', async () => ({
    ok: true,
    expired: state.expireAllAccessTokens(),
  }));

  app.post('/__test/reset', async () => {
    // Clears users, sessions, images, portfolios and rules, but leaves push streams connected; use
    // the drop route to end those.
    state.reset();
    return { ok: true };
  });

  app.post('/__test/gender', async (request) => {
    state.genderOverride = parseBody(genderBody, request.body).gender;
    return { ok: true };
  });

  app.get('/__test/calls', async () => ({ calls: state.calls }));
  app.get('/__test/logins', async () => ({ logins: state.logins.map(shownLogin) }));
  app.get('/__test/feedbacks', async () => ({ feedbacks: state.feedbacks }));
  // fcmTokens is a Set, which JSON would write as an empty object, so it is spread into an array.
  app.get('/__test/users', async () => ({
    users: [...state.users.values()].map((user) => ({ ...user, fcmTokens: [...user.fcmTokens] })),
  }));

  app.post('/__test/push', async (request) => {
    const { to, notification, data } = parseBody(pushBody, request.body);
    // Leaving out "to" passes undefined, while an unknown user passes an empty set. The two must
    // stay distinct, or a mistyped id would be treated like a push with no target named.
    const targets =
      to === undefined ? undefined : (state.users.get(to)?.fcmTokens ?? new Set<string>());
    return { ok: true, ...state.push.send({ notification, data }, targets) };
  });

  // Ends every open push stream, as a dropped connection would; the clients must reconnect.
  app.post('/__test/push/drop', async () => {
    // Counted before closing, since the closed streams may no longer be listed afterwards.
    const dropped = state.push.list().length;
    state.push.closeAll();
    return { ok: true, dropped };
  });

  // Only the token is picked out, because the listed clients also carry their send and close
  // functions.
  app.get('/__test/push/clients', async () => ({
    clients: state.push.list().map(({ fcmToken }) => ({ fcmToken })),
  }));
}

/*
 * Checks the backend's sign-in routes by calling them on a test server: login, refresh, logout,
 * account deletion and the token check in front of the other routes. Each test starts with its own
 * server, so users, sessions and the clock do not carry over. Tests usually log in through a
 * helper, use the returned tokens in further calls and compare the status and error code. Time
 * passes only where a test moves server.clock.now, in milliseconds, which makes expiry exact
 * without waiting. The tests tell apart invalid_request for a malformed body, invalid_token for a
 * token that is refused and token_expired for one that ran out.
 */
import {
  bearer,
  deviceToken,
  expectErrorRecord,
  login,
  loginBody,
  testServer,
  type TestServer,
} from './helpers';

let server: TestServer;

// The lifetime of 60 seconds is what the clock steps of 59, 60 and 61 seconds below are measured
// against; changing it means changing them.
beforeEach(async () => {
  server = await testServer({ accessTokenTtlSeconds: 60 });
});
afterEach(() => server.app.close());

const logout = (token: string) =>
  server.call({ method: 'POST', url: '/auth/logout', headers: bearer(token) });
/**
 * Takes unknown so that a test can leave the token out: JSON drops a key whose value is undefined,
 * and the body sent is then an empty object.
 */
const refresh = (refreshToken: unknown) =>
  server.call({ method: 'POST', url: '/auth/refresh', payload: { refresh_token: refreshToken } });

describe('login', () => {
  it('answers a device token with the user record in the envelope, keys in order', async () => {
    const res = await server.call({
      method: 'POST',
      url: '/auth/login',
      payload: loginBody(deviceToken('abc')),
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Comparing the key lists checks their order and that nothing extra is sent; toMatchObject
    // further down checks neither.
    expect(Object.keys(body)).toEqual(['status', 'message', 'data']);
    expect(body.status).toBe(200);
    expect(Object.keys(body.data)).toEqual([
      'id',
      'name',
      'email',
      'userPlatform',
      'access_token',
      'refresh_token',
      'isAnonymous',
    ]);
    expect(body.data).toMatchObject({
      name: '',
      email: '',
      userPlatform: 'ANDROID',
      isAnonymous: true,
    });
  });

  // The installation id inside the device token decides who the user is, while each login opens a
  // new session. Two logins with install-A therefore share an id but no tokens, and install-B gets
  // a different id.
  it('maps the same installation to the same user with fresh tokens, another installation to another user', async () => {
    const first = await login(server.call, deviceToken('install-A'));
    const again = await login(server.call, deviceToken('install-A'));
    const other = await login(server.call, deviceToken('install-B'));
    expect(again.id).toBe(first.id);
    expect(again.access_token).not.toBe(first.access_token);
    expect(again.refresh_token).not.toBe(first.refresh_token);
    expect(other.id).not.toBe(first.id);
  });

  it('signs in a development Google user by email; a display name wins over the token name', async () => {
    const first = await login(server.call, 'dev-google:Ann@Example.com:Ann Lee', {
      isAnonymous: false,
    });
    expect(first).toMatchObject({ email: 'ann@example.com', name: 'Ann Lee', isAnonymous: false });
    const again = await login(server.call, 'dev-google:ann@example.com:', {
      isAnonymous: false,
      displayName: 'Annie',
    });
    expect(again).toMatchObject({ id: first.id, name: 'Annie' });
  });

  // Encodes one JWT segment, used for headers and payloads alike, so the table can build tokens
  // with a missing or wrong part.
  const header = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Each row is a body of the right shape whose token must be refused, so the answer is
  // invalid_token and not invalid_request. Most rows break one thing, such as the algorithm, the
  // installation id or the signature.
  it.each([
    ['not a JWT', 'just-some-text'],
    ['an unsigned JWT', deviceToken('abc', { alg: 'none', typ: 'JWT' })],
    ['another algorithm', deviceToken('abc', { alg: 'RS256', typ: 'JWT' })],
    ['an empty installation id', deviceToken('')],
    [
      'no signature',
      `${header({ alg: 'HS256', typ: 'JWT' })}.${header({ user_id: 'abc', email: '' })}.`,
    ],
    [
      'a short signature',
      `${header({ alg: 'HS256', typ: 'JWT' })}.${header({ user_id: 'abc', email: '' })}.c2ln`,
    ],
    [
      'a payload that is no JSON',
      `${header({ alg: 'HS256' })}.bm90IGpzb24.${deviceToken('x').split('.')[2]}`,
    ],
    ['a development Google token without email', 'dev-google::Ann'],
    ['an empty token (no signed-in Google user)', ''],
    ['a blank token', '   '],
  ])('refuses %s with 400 invalid_token', async (_name, token) => {
    const res = await server.call({
      method: 'POST',
      url: '/auth/login',
      payload: loginBody(token),
    });
    expectErrorRecord(res, 400, 'invalid_token');
  });

  // Here the body itself has the wrong shape: it is missing, or a field has the wrong type. The
  // text 'true' must not be accepted as a boolean.
  it.each([
    ['no body', undefined],
    ['a numeric token', { ...loginBody('x'), firebaseToken: 42 }],
    ['isAnonymous as text', { ...loginBody(deviceToken('abc')), isAnonymous: 'true' }],
  ])('refuses %s with 400 invalid_request', async (_name, payload) => {
    // The content type is set by hand so that the row without a body still announces JSON, like
    // the others.
    const res = await server.call({
      method: 'POST',
      url: '/auth/login',
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expectErrorRecord(res, 400, 'invalid_request');
  });

  it('keeps every login body for tests, with the device token decoded and its signature hidden', async () => {
    const token = deviceToken('abc');
    const [head, payload, signature] = token.split('.');
    await login(server.call, token, { fcmToken: 'push-1' });
    const res = await server.call({ method: 'GET', url: '/__test/logins' });
    // Searches the whole response text, so the signature may not turn up in any field, not just in
    // the two compared below.
    expect(res.body).not.toContain(signature);
    const [entry] = res.json().logins;
    // Header and payload stay readable, and the third segment becomes a fixed filler, so the mask
    // is the same whatever the real signature was.
    const masked = `${head}.${payload}.${'x'.repeat(43)}=`;
    expect(entry.firebaseToken).toBe(masked);
    expect(entry.body.firebaseToken).toBe(masked);
    expect(Object.keys(entry.body)).toEqual([
      'firebaseToken',
      'platform',
      'fcmToken',
      'isAnonymous',
      'displayName',
    ]);
    expect(entry.deviceToken).toEqual({
      header: { alg: 'HS256', typ: 'JWT' },
      payload: { user_id: 'abc', email: '' },
    });
  });

  // A push token belongs to one user at a time. push-1 goes to Ann, then moves to Bo when he signs
  // in with it, leaving Ann with none; the later login with push-2 does not disturb Bo's.
  it('hands a push token to the user who signed in last on the device', async () => {
    const ann = await login(server.call, 'dev-google:ann@example.com:Ann', { fcmToken: 'push-1' });
    const bo = await login(server.call, 'dev-google:bo@example.com:Bo', { fcmToken: 'push-1' });
    await login(server.call, deviceToken('other'), { fcmToken: 'push-2' });
    const tokensOf = (id: string) => [...(server.state.users.get(id)?.fcmTokens ?? [])];
    expect(tokensOf(ann.id)).toEqual([]);
    expect(tokensOf(bo.id)).toEqual(['push-1']);
  });
});

describe('without test control', () => {
  it('keeps no record of logins or calls', async () => {
    // This server is separate from the shared one, which afterEach closes, so the test has to
    // close it itself, even when an expectation fails.
    const quiet = await testServer({ testControl: false });
    try {
      const user = await login(quiet.call, deviceToken('abc'));
      await quiet.call({ url: '/all_categories', headers: bearer(user.access_token) });
      // Read straight from the server's state, because the control route that would list the
      // logins is itself absent and answers 404.
      expect(quiet.state.logins).toEqual([]);
      expect(quiet.state.calls).toEqual([]);
      expect((await quiet.call({ url: '/__test/logins' })).statusCode).toBe(404);
    } finally {
      await quiet.app.close();
    }
  });
});

describe('access tokens', () => {
  it.each([
    ['no Authorization header', undefined],
    ['"Bearer null"', 'Bearer null'],
    ['an empty bearer', 'Bearer '],
    ['an unknown token', 'Bearer vat_unknown'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answers %s with 401 invalid_token', async (_name, authorization) => {
    // Without a value the header is left out entirely, so the first row tests a missing header and
    // not one with an undefined value.
    const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
    const res = await server.call({ method: 'POST', url: '/auth/logout', headers });
    expectErrorRecord(res, 401, 'invalid_token');
  });

  // Tests both sides of the limit: at 59 of 60 seconds the token still works, and at exactly 60 it
  // has expired. That first logout ends its session, so the second half logs in again, and the new
  // token's lifetime counts from the moved clock.
  it('expires after the configured lifetime with token_expired', async () => {
    const user = await login(server.call);
    server.clock.now += 59_000;
    expect((await logout(user.access_token)).statusCode).toBe(200);
    const other = await login(server.call);
    server.clock.now += 60_000;
    expectErrorRecord(await logout(other.access_token), 401, 'token_expired');
  });

  it('are all expired by the test control', async () => {
    const user = await login(server.call);
    await server.call({ method: 'POST', url: '/__test/expire-access-tokens' });
    expectErrorRecord(await logout(user.access_token), 401, 'token_expired');
  });
});

describe('refresh', () => {
  it('gives a working access token for an expired one and keeps the refresh token', async () => {
    const user = await login(server.call);
    // One second past the lifetime, so the access token has expired while the refresh token must
    // still work.
    server.clock.now += 61_000;
    const res = await refresh(user.refresh_token);
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data).toMatchObject({
      id: user.id,
      refresh_token: user.refresh_token,
      isAnonymous: true,
    });
    // The refresh token comes back unchanged but the access token must be new; the logout that
    // follows proves the server accepts it.
    expect(data.access_token).not.toBe(user.access_token);
    expect((await logout(data.access_token)).statusCode).toBe(200);
  });

  // Each row holds a function because the table is built before any server exists. It runs inside
  // the test, after beforeEach, and produces the token there.
  it.each([
    ['unknown', async () => 'vrt_unknown'],
    [
      'revoked by logout',
      async () => {
        const user = await login(server.call);
        await logout(user.access_token);
        return user.refresh_token;
      },
    ],
    [
      'revoked by the test control',
      async () => {
        const user = await login(server.call);
        await server.call({ method: 'POST', url: '/__test/revoke-refresh-tokens' });
        return user.refresh_token;
      },
    ],
  ])('answers a refresh token that is %s with 401 invalid_token', async (_name, make) => {
    expectErrorRecord(await refresh(await make()), 401, 'invalid_token');
  });

  it('refuses a body without a refresh token', async () => {
    expectErrorRecord(await refresh(undefined), 400, 'invalid_request');
  });

  // Both logins use the same installation and so the same user, which shows that logout works per
  // session: the phone's token is refused afterwards, as invalid and not as expired, while the
  // tablet can still refresh.
  it('logout ends only its own session', async () => {
    const phone = await login(server.call, deviceToken('same'));
    const tablet = await login(server.call, deviceToken('same'));
    expect((await logout(phone.access_token)).statusCode).toBe(200);
    expectErrorRecord(await logout(phone.access_token), 401, 'invalid_token');
    expect((await refresh(tablet.refresh_token)).statusCode).toBe(200);
  });
});

describe('account deletion', () => {
  const deleteAccount = (token: string) =>
    server.call({ method: 'DELETE', url: '/auth/delete_account', headers: bearer(token) });

  it('removes the user, revokes its tokens, still answers the logout that follows', async () => {
    const user = await login(server.call, 'dev-google:bo@example.com:Bo', { isAnonymous: false });
    // A second session of the same user, to show that deletion revokes tokens other than the one
    // it was called with.
    const otherSession = await login(server.call, 'dev-google:bo@example.com:Bo', {
      isAnonymous: false,
    });
    expect((await deleteAccount(user.access_token)).statusCode).toBe(200);
    expectErrorRecord(await refresh(user.refresh_token), 401, 'invalid_token');
    expectErrorRecord(await logout(otherSession.access_token), 401, 'invalid_token');
    expectErrorRecord(await deleteAccount(user.access_token), 401, 'invalid_token');
    // After deletion the token that made the call is good for one logout and nothing else: a
    // second deletion with it was refused just above, and a second logout is refused below.
    expect((await logout(user.access_token)).statusCode).toBe(200);
    expectErrorRecord(await logout(user.access_token), 401, 'invalid_token');

    const again = await login(server.call, 'dev-google:bo@example.com:Bo', { isAnonymous: false });
    // The same email gets a new id, so signing up again does not bring the deleted account back.
    expect(again.id).not.toBe(user.id);
  });

  it('answers 401 without a live token', async () => {
    expectErrorRecord(await deleteAccount('null'), 401, 'invalid_token');
  });
});

describe('every authenticated call', () => {
  // Pairs of method and path. They are sent without a body, even where the route takes one, so the
  // 401 must come before any check of the input. A new authenticated route needs a row here to be
  // covered.
  const calls: [string, string][] = [
    ['POST', '/auth/logout'],
    ['DELETE', '/auth/delete_account'],
    ['GET', '/all_categories'],
    ['GET', '/category_header'],
    ['GET', '/category?category_id=anime'],
    ['GET', '/makeup'],
    ['GET', '/style_by_gender?style_id=anime-sakura-f&gender=female'],
    ['POST', '/detect_gender'],
    ['POST', '/inpaint'],
    ['POST', '/makeup'],
    ['GET', '/user/my_library'],
    ['POST', '/upload-image'],
    ['POST', '/leap-ai/generate-portfolio'],
    ['GET', '/image-model/660e51b70472f310afc17edc'],
    ['POST', '/user/feedbacks'],
  ];

  it.each(calls)(
    '%s %s answers 401 to "Bearer null" and to an expired token',
    async (method, url) => {
      // The first call needs no user at all; the second logs in for real and lets the token run
      // out, so the two refusals must carry different codes on the same route.
      expectErrorRecord(
        await server.call({ method, url, headers: { authorization: 'Bearer null' } }),
        401,
        'invalid_token',
      );
      const user = await login(server.call);
      server.clock.now += 61_000;
      expectErrorRecord(
        await server.call({ method, url, headers: bearer(user.access_token) }),
        401,
        'token_expired',
      );
    },
  );
});

/*
 * Drives the test control over HTTP and checks what it does to the ordinary routes, plus the CORS
 * preflight. Tests post rules under /__test/, then call normal paths and compare the replies, the
 * recorded waits and the call list. The rules are used up in the server's onRequest hook, which
 * logs the call, waits, and then fails it, all before a route handler runs. Control calls leave
 * that hook early, so they are never logged, delayed or failed themselves.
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

// Rules, calls and users live in the server's memory, so a new server per test keeps a leftover
// rule from failing the next test.
beforeEach(async () => {
  server = await testServer();
});
// The promise is returned so that the runner waits for the close, including the preClose hook that
// closes the push side.
afterEach(() => server.app.close());

const control = (path: string, payload?: unknown) =>
  server.call({ method: 'POST', url: `/__test/${path}`, payload });
/**
 * The default installation id makes repeated calls log in from the same installation.
 */
const doLogin = (installationId = 'i-1') =>
  server.call({
    method: 'POST',
    url: '/auth/login',
    payload: loginBody(deviceToken(installationId)),
  });

describe('scripted failures', () => {
  it('fails the next replies of a path as often as asked, then answers normally', async () => {
    const body = { message: 'x', error_key: 'child_detected' };
    // The path has no leading slash here although the login is requested as /auth/login; the rule
    // has to match all the same.
    await control('fail', { path: 'auth/login', status: 400, body, times: 2 });
    for (let i = 0; i < 2; i += 1) {
      const res = await doLogin();
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(body);
    }
    // With times at 2, the first two logins use the rule up and the third reaches the real route.
    expect((await doLogin()).statusCode).toBe(200);
  });

  // The type of the body picks the reply: with none the hook builds an error record, and a string
  // switches the content type to HTML. A null in the last column means the raw text is compared
  // instead of JSON.
  it.each([
    [
      'no body: the error record with key "default"',
      undefined,
      'application/json',
      { error_key: 'default' },
    ],
    ['a text body: served as HTML', '<html>Bad gateway</html>', 'text/html', null],
  ])('answers with %s', async (_name, body, contentType, expected) => {
    // The refresh token sent below is never judged, because the hook answers before the route
    // does.
    await control('fail', { path: '/auth/refresh', status: 502, body });
    const res = await server.call({
      method: 'POST',
      url: '/auth/refresh',
      payload: { refresh_token: 'x' },
    });
    expect(res.statusCode).toBe(502);
    expect(res.headers.get('content-type')).toContain(contentType);
    if (expected) expect(res.json()).toMatchObject(expected);
    else expect(res.body).toBe(body);
  });

  it('fails authenticated paths before the token is looked at, and leaves other paths alone', async () => {
    await control('fail', {
      path: '/auth/logout',
      status: 401,
      body: { message: 'x', error_key: 'token_expired' },
    });
    // This login runs while the logout rule is waiting and must not use it up.
    const user = await login(server.call);
    // The token is fresh, so a 401 with token_expired can only come from the rule.
    expectErrorRecord(
      await server.call({
        method: 'POST',
        url: '/auth/logout',
        headers: bearer(user.access_token),
      }),
      401,
      'token_expired',
    );
    // The same token still works, since the failed logout never reached the route. It also shows
    // that a rule without times applies once.
    expect(
      (
        await server.call({
          method: 'POST',
          url: '/auth/logout',
          headers: bearer(user.access_token),
        })
      ).statusCode,
    ).toBe(200);
  });

  // Each rule breaks one limit and is otherwise acceptable, so a refusal points at that limit.
  it.each([
    ['a missing path', { status: 500 }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['zero times', { path: '/x', status: 500, times: 0 }],
  ])('refuses a rule with %s', async (_name, rule) => {
    expectErrorRecord(await control('fail', rule), 400, 'invalid_request');
  });
});

describe('delays', () => {
  it('waits before the next replies of a path only', async () => {
    await control('delay', { path: '/auth/login', ms: 1500, times: 2 });
    // A call to another path must neither wait nor take one of the two delays.
    await server.call({ method: 'POST', url: '/auth/refresh', payload: { refresh_token: 'x' } });
    expect(server.sleeps).toEqual([]);
    // Three logins meet a delay set for two, so the list ends with two entries. All three return
    // 200 because a delay alone leaves the reply unchanged.
    for (let i = 0; i < 3; i += 1) expect((await doLogin()).statusCode).toBe(200);
    expect(server.sleeps).toEqual([1500, 1500]);
  });

  it('combines with a failure: the delayed reply is the failed one', async () => {
    // Separate rule lists hold delays and failures, and the hook takes one from each: a single
    // login waits 10 ms and then gets the 503.
    await control('delay', { path: '/auth/login', ms: 10 });
    await control('fail', { path: '/auth/login', status: 503 });
    expect((await doLogin()).statusCode).toBe(503);
    expect(server.sleeps).toEqual([10]);
  });
});

describe('what the server saw', () => {
  it('lists calls in arrival order with whether a bearer came, never the token itself', async () => {
    const user = await login(server.call);
    // The text "Bearer null" counts as a bearer but is logged as its own kind, which tells a
    // client that sent an empty token variable from one that sent none.
    await server.call({
      method: 'POST',
      url: '/auth/logout',
      headers: { authorization: 'Bearer null' },
    });
    await server.call({ method: 'POST', url: '/auth/logout', headers: bearer(user.access_token) });
    const res = await server.call({ url: '/__test/calls' });
    // The raw text is searched, so the token would be found in whatever field it appeared.
    expect(res.body).not.toContain(user.access_token);
    expect(
      res
        .json()
        .calls.map(({ method, path, hasBearer, bearer: kind }: Record<string, unknown>) => [
          method,
          path,
          hasBearer,
          kind,
        ]),
    ).toEqual([
      ['POST', '/auth/login', false, 'none'],
      ['POST', '/auth/logout', true, 'null'],
      ['POST', '/auth/logout', true, 'token'],
    ]);
  });

  it('reset forgets users, tokens, calls and rules', async () => {
    const user = await login(server.call);
    // Five uses are more than this test needs, so the rule would still fail the later login if
    // reset left it behind.
    await control('fail', { path: '/auth/login', status: 500, times: 5 });
    await control('reset');
    // The list is read before the next logout, which would itself be logged.
    expect((await server.call({ url: '/__test/calls' })).json().calls).toEqual([]);
    // The key is invalid_token and not token_expired: after the reset the token is unknown, not
    // merely old.
    expectErrorRecord(
      await server.call({
        method: 'POST',
        url: '/auth/logout',
        headers: bearer(user.access_token),
      }),
      401,
      'invalid_token',
    );
    const again = await login(server.call);
    expect(again.id).not.toBe(user.id);
  });
});

describe('cross-origin access', () => {
  it('lets any origin send the Authorization and content-type headers', async () => {
    // A preflight is an OPTIONS request, which the server's own hook lets through so that the CORS
    // plugin can answer it.
    const res = await server.call({
      method: 'OPTIONS',
      url: '/auth/login',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    // The origin is echoed because it matches the local pattern, which accepts any port.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });
});

it('offers no test control when it is switched off', async () => {
  // The shared server has the control switched on, so this test builds its own and must close it
  // itself, even when the expectation throws.
  const plain = await testServer({ testControl: false });
  try {
    // Without test control the routes are not registered, so the not-found handler replies.
    expectErrorRecord(await plain.call({ method: 'POST', url: '/__test/reset' }), 404, 'not_found');
  } finally {
    await plain.app.close();
  }
});

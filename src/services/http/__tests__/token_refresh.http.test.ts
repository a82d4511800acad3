/*
 * Exercises the token interceptor and the error mapping with real requests to a test backend. A
 * test usually logs in, makes the backend expire or revoke tokens or fail a path, then sends an
 * echo call. It judges the outcome by the reply, the calls the backend counted and the token pair
 * in the local store. Every test starts a new backend, so the counts begin at zero.
 */
import { isXiorError } from 'xior';

import { AppErrorException } from '@/base/app_error';
import { setLogSink } from '@/lib/logger';
import { REQUEST_TIMEOUT_MS } from '@/utils/oauth2_interceptor';
import { MultipartBody } from '@/services/multipart';
import { createClientStack, startBackend } from '@/test_support/http/backend_harness';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;

beforeEach(async () => {
  backend = await startBackend();
});

afterEach(async () => {
  // The log sink is shared by the whole module, so a test's collector is taken off before the next
  // test runs.
  setLogSink(null);
  await backend.close();
});

/**
 * Makes a stack with a stored token pair. Its login is counted by the backend, so `/auth/login`
 * stands at one before a test does anything.
 */
async function loggedIn(options?: Parameters<typeof createClientStack>[1]) {
  const stack = createClientStack(backend.root, options);
  await stack.auth.login(await stack.deviceToken(), true, null);
  return stack;
}

describe('token interceptor over HTTP', () => {
  it('sends "Bearer null" before any login, then recovers through a device re-login', async () => {
    const stack = createClientStack(backend.root);
    const reply = await stack.echo.echo({ a: 1 });
    expect(reply.data).toEqual({ fields: { a: 1 } });
    // Lists the recovery in order: the echo is refused, the refresh has no token to offer, a
    // device login gets a pair, and the echo is repeated with it.
    const paths = backend.state.calls.map((c) => `${c.path}:${c.bearer}`);
    expect(paths).toEqual([
      '/test/echo:null',
      '/auth/refresh:null',
      '/auth/login:null',
      '/test/echo:token',
    ]);
    expect(stack.local.isAuthorized()).toBe(true);
  });

  it('answers a burst of 401s with exactly one refresh and repeats every call', async () => {
    const stack = await loggedIn();
    const before = stack.local.getAuthenticationDto()!;
    await backend.control('expire-access-tokens');
    // The 25 calls leave together with the same expired token. Each carries its own number, so the
    // check below shows that every caller got its own reply and not a neighbour's.
    const replies = await Promise.all(Array.from({ length: 25 }, (_, i) => stack.echo.echo({ i })));
    expect(replies.map((r) => (r.data as { fields: { i: number } }).fields.i)).toEqual(
      Array.from({ length: 25 }, (_, i) => i),
    );
    expect(backend.callsTo('/auth/refresh')).toHaveLength(1);
    // The one login is that of `loggedIn`: the refresh was enough and no re-login followed.
    expect(backend.callsTo('/auth/login')).toHaveLength(1);
    const after = stack.local.getAuthenticationDto()!;
    expect(after.accessToken).not.toBe(before.accessToken);
    // The refresh reply's refresh token is not taken: the pair keeps the one the refresh used.
    expect(after.refreshToken).toBe(before.refreshToken);
  });

  it('repeats a multipart upload with a fresh form', async () => {
    const stack = await loggedIn();
    await backend.control('expire-access-tokens');
    const body = new MultipartBody([
      MultipartBody.text('style_id', 's-1'),
      MultipartBody.file('image', 'photo.png', 'image/png', {
        bytes: new Uint8Array(1234).fill(7),
      }),
    ]);
    const reply = await stack.echo.upload(body);
    // The echo describes a file by its name and byte count, so 1234 shows the repeat carried the
    // full content.
    expect(reply.data).toEqual({ fields: { style_id: 's-1', image: 'file:photo.png:1234' } });
    // Two calls: the refused first attempt and its repeat.
    expect(backend.callsTo('/test/echo')).toHaveLength(2);
  });

  it('logs in again when the refresh token is refused and keeps the pair that login stored', async () => {
    const reLogins: { id: string; isAnonymous: boolean }[] = [];
    const stack = await loggedIn({
      currentUserName: () => 'Ana',
      onReLogin: (user) => reLogins.push({ id: user.id, isAnonymous: user.isAnonymous }),
    });
    const first = stack.local.getAuthenticationDto()!;
    await backend.control('expire-access-tokens');
    // With both tokens refused, a refresh can't help and a new login is the only way on.
    await backend.control('revoke-refresh-tokens');
    await stack.echo.echo();
    const logins = backend.state.logins;
    expect(logins).toHaveLength(2);
    // No identity token is configured here, so the re-login is anonymous but still carries the
    // current user's name.
    expect(logins[1].body).toMatchObject({
      isAnonymous: true,
      displayName: 'Ana',
      platform: 'ANDROID',
    });
    const stored = stack.local.getAuthenticationDto()!;
    expect(stored.refreshToken).not.toBe(first.refreshToken);
    // The session is told who the backend serves now.
    expect(reLogins).toEqual([{ id: expect.any(String), isAnonymous: true }]);
    // The stored pair is live: a later call needs no refresh.
    const refreshes = backend.callsTo('/auth/refresh').length;
    await stack.echo.echo();
    expect(backend.callsTo('/auth/refresh')).toHaveLength(refreshes);
  });

  it('re-logs in as the signed-in identity user when there is one', async () => {
    const stack = await loggedIn({ identityToken: async () => 'dev-google:ana@example.com:Ana' });
    await backend.control('expire-access-tokens');
    await backend.control('revoke-refresh-tokens');
    await stack.echo.echo();
    // Entry 0 is the login made by `loggedIn`; entry 1 is the re-login under test.
    expect(backend.state.logins[1].body).toMatchObject({
      firebaseToken: 'dev-google:ana@example.com:Ana',
      isAnonymous: false,
    });
  });

  // Three ways for a refresh to fail without a refused token. Unlike a revoked refresh token, none
  // of them leads to a working call.
  it.each([
    [
      'a 500 with an error record',
      { status: 500, body: { error_key: 'server_down', message: 'x' } },
    ],
    ['a 500 with an HTML page', { status: 500, body: '<html>oops</html>' }],
    [
      'a success without an access token',
      { status: 200, body: { status: 200, message: 'ok', data: { refresh_token: 'r' } } },
    ],
  ])('fails the waiting call when the refresh gets %s', async (_name, rule) => {
    const stack = await loggedIn();
    const pair = stack.local.getAuthenticationDto();
    await backend.control('expire-access-tokens');
    await backend.control('fail', { path: '/auth/refresh', ...rule, times: 5 });
    // `allSettled` waits for both calls; one left hanging would run into the test's time-out.
    const results = await Promise.allSettled([stack.echo.echo(), stack.echo.echo()]);
    for (const result of results) {
      expect(result.status).toBe('rejected');
    }
    // Two waiting calls share one refresh, and it isn't tried again although the rule covers up to
    // five requests.
    expect(backend.callsTo('/auth/refresh')).toHaveLength(1);
    // A flag left set would make later calls wait for a refresh that is no longer running.
    expect(stack.interceptor.isRefreshing).toBe(false);
    // Nothing half-made is stored: the pair stays as it was.
    expect(stack.local.getAuthenticationDto()).toEqual(pair);
  });

  it('treats a stored pair that no longer reads as none and logs in afresh', async () => {
    const stack = await loggedIn();
    // The JSON is cut off on purpose, so reading the pair throws, as the next line confirms.
    await stack.store.setString('key_auth', '{"access_token": 42');
    expect(() => stack.local.getAuthenticationDto()).toThrow();
    const reply = await stack.echo.echo({ a: 1 });
    expect(reply.data).toEqual({ fields: { a: 1 } });
    // One login from `loggedIn` and one from the recovery.
    expect(backend.callsTo('/auth/login')).toHaveLength(2);
    expect(stack.local.getAuthenticationDto()?.accessToken).toBeTruthy();
  });

  it('passes on a call that gets no answer at all, wrapped, instead of leaving it waiting', async () => {
    const stack = await loggedIn();
    await backend.close();
    // As the client hands it to the services, which make it the connection record.
    const failure = await stack.backend.post('test/echo', {}).catch((e: unknown) => e);
    expect(isXiorError(failure)).toBe(true);
    // The outer error is the interceptor's wrapper; the failure from the client stays reachable as
    // its cause.
    expect(isXiorError((failure as { cause?: unknown }).cause)).toBe(true);
    // `afterEach` closes whatever `backend` holds, so it is given a running one in place of the
    // one closed above.
    backend = await startBackend();
  });

  it('gives every request, first attempt and repeat, the 300-second time-out', async () => {
    const stack = await loggedIn();
    const seen: (number | undefined)[] = [];
    // Response interceptors see the options the request was actually sent with.
    for (const client of [stack.backend, stack.repeat]) {
      client.interceptors.response.use(
        (response) => {
          seen.push(response.config.timeout);
          return response;
        },
        (error: { config?: { timeout?: number } }) => {
          // The refused first attempt arrives as an error, so its time-out is recorded here and
          // the rejection is passed on unchanged.
          seen.push(error.config?.timeout);
          return Promise.reject(error);
        },
      );
    }
    await backend.control('expire-access-tokens');
    await stack.echo.echo();
    // An expired token leads to a first attempt, a refresh and a repeat, so fewer than three
    // entries would mean a request went unseen.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    // A set with one member means that all requests agreed; a missing time-out would add undefined
    // to it.
    expect(new Set(seen)).toEqual(new Set([REQUEST_TIMEOUT_MS]));
  });

  it('waits for a slow reply rather than the 15-second client time-out', async () => {
    const stack = await loggedIn();
    let timeout: number | undefined;
    stack.backend.interceptors.response.use((response) => {
      timeout = response.config.timeout;
      return response;
    });
    // The delay is only 50 ms to keep the test quick; the limit itself is read from the request's
    // options.
    await backend.control('delay', { path: '/test/echo', ms: 50 });
    await expect(stack.echo.echo({ slow: true })).resolves.toBeTruthy();
    expect(timeout).toBe(300_000);
  });

  it('prints no token, in either direction, through a login, a refresh and a re-login', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // Collects each token the backend really hands out, taken from the replies, so the search
    // below looks for actual values.
    const issued = new Set<string>();
    const stack = createClientStack(backend.root);
    for (const client of [stack.backend, stack.repeat]) {
      client.interceptors.response.use((response) => {
        const data = (response.data as { data?: Record<string, unknown> }).data ?? {};
        for (const key of ['access_token', 'refresh_token']) {
          if (typeof data[key] === 'string') issued.add(data[key] as string);
        }
        return response;
      });
    }
    await stack.auth.login(await stack.deviceToken(), true, null);
    await stack.echo.echo();
    await backend.control('expire-access-tokens');
    await stack.echo.echo();
    await backend.control('expire-access-tokens');
    await backend.control('revoke-refresh-tokens');
    await stack.echo.echo();
    const secrets = new Set<string>(['push-token-1']);
    // Tokens the client sends count as well, not only those it receives.
    for (const login of backend.state.logins) secrets.add(String(login.firebaseToken));
    for (const token of issued) secrets.add(token);
    // These minimums keep the search from passing on nothing: two logins with a pair each already
    // give four tokens.
    expect(issued.size).toBeGreaterThanOrEqual(4);
    expect(lines.length).toBeGreaterThan(10);
    const printed = lines.join('\n');
    for (const secret of secrets) {
      // A very short value could turn up in the log by chance, and an empty one is contained in
      // every text.
      expect(secret.length).toBeGreaterThan(8);
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain('<redacted>');
    // The request line is made as the request leaves, after the token interceptor set its header.
    expect(printed).toMatch(/--> POST \S+\/test\/echo headers=\{"Authorization":"<redacted>"/);
  });
});

describe('getError over HTTP', () => {
  // A backend record keeps its own key, while a successful reply that can't be read falls back to
  // `default`.
  it.each([
    [
      'a 400 error record',
      'child_detected',
      { status: 400, body: { error_key: 'child_detected', message: 'x' } },
    ],
    ['a 200 whose data is null', 'default', { status: 200, body: { status: 200, data: null } }],
    [
      'an envelope whose status is a text',
      'default',
      { status: 200, body: { status: 'ok', data: {} } },
    ],
  ])('%s becomes the error key %s', async (_name, key, rule) => {
    const stack = await loggedIn();
    await backend.control('fail', { path: '/test/echo', ...rule });
    const failure = await stack.echo.echo().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppErrorException);
    expect((failure as AppErrorException).errorKey).toBe(key);
  });

  it.each([
    ['a 500 HTML page', { status: 500, body: '<html>down</html>' }],
    ['a 400 with a message but no error key', { status: 400, body: { message: 'nope' } }],
  ])('%s passes the transport error through after an errorTransform line', async (_name, rule) => {
    const lines: string[] = [];
    const stack = await loggedIn();
    // Set after the login, so the collected lines belong to the failing call alone.
    setLogSink((line) => lines.push(line));
    await backend.control('fail', { path: '/test/echo', ...rule });
    const failure = await stack.echo.echo().catch((e: unknown) => e);
    expect(isXiorError(failure)).toBe(true);
    // Other lines, such as those of the HTTP log, may be there too, so one match is enough.
    expect(lines.some((l) => l.includes('[BaseApiService] errorTransform '))).toBe(true);
  });
});

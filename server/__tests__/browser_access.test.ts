/*
 * Checks which page origins and Host names the server answers, how it reads JSON bodies, and which
 * type headers a served picture carries. The tests share one `ctx`, whose server is started with a
 * single extra allowed origin and whose token signs the catalogue calls. Most requests go through
 * `ctx.server.call`; a chosen Host header needs `statusWithHost`, and a hand-written or absent
 * body goes out with plain `fetch`.
 */
import { request } from 'node:http';

import { bearer, deviceToken, expectErrorRecord, login, signedInServer } from './helpers';

const ctx = signedInServer({ allowedOrigins: ['http://192.168.1.20:8081'] });

/** The status of a GET sent with this Host header (fetch does not let a caller set one). */
function statusWithHost(path: string, host: string): Promise<number> {
  const { port } = new URL(ctx.server.baseUrl);
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
      // An unread response stays paused and holds its socket, so the body is drained although the
      // status is all that counts.
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('origins', () => {
  // Only the last origin comes from `allowedOrigins`; the loopback ones pass without being listed,
  // with or without a port.
  it.each([
    'http://localhost:8081',
    'http://127.0.0.1:19006',
    'http://localhost',
    'http://192.168.1.20:8081',
  ])('lets a page from %s call it', async (origin) => {
    const res = await ctx.server.call({
      url: '/all_categories',
      headers: { ...bearer(ctx.token), origin },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  });

  // Near misses: another scheme, a foreign host, an accepted name used as a mere prefix, and the
  // text `null` that browsers send for an opaque origin.
  it.each([
    'https://localhost:8081',
    'http://evil.example',
    'http://localhost.evil.example',
    'null',
  ])('refuses a page from %s, also for simple requests without a preflight', async (origin) => {
    // A browser sends a text/plain POST without asking first, so the refusal has to come before
    // the reset does its work; the user count below shows that nothing was wiped.
    const reset = await ctx.server.call({
      method: 'POST',
      url: '/__test/reset',
      headers: { origin, 'content-type': 'text/plain' },
    });
    expectErrorRecord(reset, 403, 'forbidden');
    expect(ctx.server.state.users.size).toBeGreaterThan(0);
    const res = await ctx.server.call({
      url: '/all_categories',
      headers: { ...bearer(ctx.token), origin },
    });
    expectErrorRecord(res, 403, 'forbidden');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers the test control only under a local host name (no DNS rebinding)', async () => {
    expect(await statusWithHost('/__test/users', 'rebound.example:8787')).toBe(403);
    expect(await statusWithHost('/__test/users', 'localhost:8787')).toBe(200);
    expect(await statusWithHost('/__test/users', '127.0.0.1')).toBe(200);
    // The app's own calls work under any name the device reaches this machine by.
    expect(await statusWithHost('/assets/styles/anime-sakura-f/after.webp', '10.0.2.2:8787')).toBe(
      200,
    );
  });
});

describe('JSON bodies', () => {
  it('drops __proto__ and constructor keys', async () => {
    // Written out as text because `__proto__` in an object literal sets the prototype, and
    // JSON.stringify would then leave the key out.
    const body =
      `{"firebaseToken":${JSON.stringify(deviceToken('proto'))},"platform":"WEB",` +
      `"__proto__":{"isAdmin":true},"constructor":{"prototype":{"isAdmin":true}}}`;
    const sent = await fetch(new URL('/auth/login', ctx.server.baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(sent.status).toBe(200);
    const recorded = ctx.server.state.logins[ctx.server.state.logins.length - 1];
    expect(Object.keys(recorded.body as object)).toEqual(['firebaseToken', 'platform']);
    // A fresh object would inherit `isAdmin` if either key had reached Object.prototype.
    expect(({} as { isAdmin?: boolean }).isAdmin).toBeUndefined();
  });

  it('still refuses text that is no JSON', async () => {
    const res = await fetch(new URL('/auth/login', ctx.server.baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"firebaseToken":',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      message: 'The body is not valid JSON.',
      error_key: 'invalid_request',
    });
  });

  // The header announces JSON but no body follows, and an empty string is not valid JSON, so this
  // case needs its own acceptance.
  it('takes a logout without a body', async () => {
    const user = await login(ctx.server.call, deviceToken('empty-body'));
    const res = await fetch(new URL('/auth/logout', ctx.server.baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...bearer(user.access_token) },
    });
    expect(res.status).toBe(200);
  });
});

it('marks served pictures nosniff', async () => {
  const res = await ctx.server.call({ url: '/assets/styles/anime-sakura-f/after.webp' });
  expect(res.statusCode).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/webp');
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
});

/*
 * Checks that requests refused before a route handles them still get the app's error record. URLs
 * and bodies that an HTTP client can send go through `ctx.server.call`. Input that breaks the
 * protocol itself is written to a bare socket by `rawRequest`, and `parsedReply` takes the raw
 * answer apart.
 */
import { connect } from 'node:net';

import { bearer, expectErrorRecord, signedInServer } from './helpers';

const ctx = signedInServer();

/** Sends `head` as written on a fresh connection and resolves with the raw reply. */
function rawRequest(head: string): Promise<string> {
  const { hostname, port } = new URL(ctx.server.baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(head));
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    // The reply counts as complete once the server ends the connection, so this suits requests
    // after which it hangs up. `close` follows `end` as well as `error`, but a promise settles
    // once and ignores the later call.
    socket.on('end', () => resolve(reply));
    socket.on('close', () => resolve(reply));
    socket.on('error', reject);
  });
}

/**
 * The status is the second word of the first line: "HTTP/1.1 400 Bad Request" gives 400. A reply
 * without a body leaves an empty string, on which JSON.parse throws and so fails the test.
 */
function parsedReply(raw: string): { status: number; body: unknown } {
  const [head, body = ''] = raw.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(body) };
}

describe("the framework's own refusals come in the app's error record", () => {
  // The first path stops in the middle of an escape, and `ZZ` is no pair of hex digits; neither
  // can be decoded.
  it.each([
    ['a malformed escape in the path', '/all_categories/%E0%A4%A'],
    ['a malformed escape in a route parameter', '/image-model/%ZZ'],
  ])('%s is a 400', async (_name, url) => {
    const res = await ctx.server.call({ url, headers: bearer(ctx.token) });
    expectErrorRecord(res, 400, 'invalid_request');
  });

  it('a malformed URL from the web build still carries the CORS header', async () => {
    const origin = 'http://localhost:8081';
    const res = await ctx.server.call({ url: '/category/%E0', headers: { origin } });
    expectErrorRecord(res, 400, 'invalid_request');
    // Without this header the browser would keep the error record from the page that made the
    // call.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  });

  // Each body holds at least 3,145,728 bytes. Two content types are tried because the limit must
  // hold for parsed JSON and for other text alike.
  it.each([
    ['a JSON body', 'application/json', JSON.stringify({ notes: 'x'.repeat(3 * 1024 * 1024) })],
    ['a body of another type', 'text/plain', 'x'.repeat(3 * 1024 * 1024)],
  ])('%s over the body limit is a 413', async (_name, type, body) => {
    const res = await ctx.server.call({
      method: 'POST',
      url: '/user/feedbacks',
      rawBody: body,
      headers: { ...bearer(ctx.token), 'content-type': type },
    });
    expectErrorRecord(res, 413, 'payload_too_large');
  });

  // The header of 20,000 characters exceeds the 16 KiB that Node accepts by default. Both rows
  // fail while the request is still being parsed, so no route is reached.
  it.each([
    ['a request line that is no HTTP', 'HELLO\r\n\r\n', 400, 'invalid_request'],
    [
      'headers over the size limit',
      `GET /all_categories HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'invalid_request',
    ],
  ])('%s is answered with a %s record', async (_name, head, status, errorKey) => {
    const reply = parsedReply(await rawRequest(head));
    expect(reply).toEqual({ status, body: { message: expect.any(String), error_key: errorKey } });
  });

  // A broken connection must not take the server down for the others.
  it('keeps serving afterwards', async () => {
    await rawRequest('HELLO\r\n\r\n');
    const res = await ctx.server.call({ url: '/all_categories', headers: bearer(ctx.token) });
    expect(res.statusCode).toBe(200);
  });
});

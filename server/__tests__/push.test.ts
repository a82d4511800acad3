/*
 * Tests push delivery over open `/push/stream` connections. `openStream` connects with a push
 * token and parses the events, `push` sends through a test route, and the tests compare the
 * reported delivery count with what the streams receive. A stream has to be open before the push
 * is sent, since the count covers the streams connected at that moment.
 */
import { login, testServer, type TestServer } from './helpers';

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

/** Reads the stream's events; resolves `next()` with each message's JSON. */
async function openStream(fcmToken: string) {
  const controller = new AbortController();
  const res = await fetch(
    new URL(`/push/stream?fcmToken=${encodeURIComponent(fcmToken)}`, server.baseUrl),
    {
      signal: controller.signal,
      headers: { origin: 'http://localhost:8081' },
    },
  );
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Network chunks need not line up with events, so whatever is left over stays here between calls
  // to `next`.
  let buffer = '';
  const next = async (): Promise<unknown> => {
    for (;;) {
      // A blank line ends an event. With `data: {"a":1}\n\ndata: {` in the buffer, the first event
      // is cut out and `data: {` waits for more bytes.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = event.split('\n').find((line) => line.startsWith('data: '));
        // The prefix `data: ` is six characters long. A block without such a line is skipped and
        // the loop looks for the next one.
        if (data) return JSON.parse(data.slice(6));
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // `stream: true` keeps a multi-byte character whole when it is split over two chunks.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  return { res, next, close: () => controller.abort() };
}

const push = (payload: unknown) => server.call({ method: 'POST', url: '/__test/push', payload });

it('delivers a message to the streams of its user only, in the push payload form', async () => {
  const mine = await openStream('web-push-1');
  const theirs = await openStream('web-push-2');
  expect(mine.res.headers.get('content-type')).toContain('text/event-stream');
  expect(mine.res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  // The stream was opened before this login; the shared `fcmToken` is what ties it to the user.
  const user = await login(server.call, undefined, { fcmToken: 'web-push-1' });

  const notification = { title: 'Your portraits are ready', body: 'Tap to see them' };
  const data = { id: 'p1', type: 'portfolio_generate_success', title: 't', content: 'c' };
  const sent = await push({ to: user.id, notification, data });
  expect(sent.json()).toMatchObject({ ok: true, delivered: 1 });
  expect(await mine.next()).toEqual({ messageId: sent.json().messageId, notification, data });

  // Without `to` the message goes to both streams, including the one whose token no login has
  // named.
  const broadcast = await push({ data: { type: 'other' } });
  expect(broadcast.json().delivered).toBe(2);
  expect(await theirs.next()).toEqual({ messageId: expect.any(String), data: { type: 'other' } });
  // Left open on purpose: closing the server ends them.
});

it('drops closed streams and refuses a stream without push token', async () => {
  const stream = await openStream('gone');
  stream.close();
  await new Promise((resolve) => setImmediate(resolve));
  // The server notices a closed connection some time after the abort, so the client list is polled
  // up to 50 times before the push.
  for (
    let i = 0;
    i < 50 && (await server.call({ url: '/__test/push/clients' })).json().clients.length > 0;
    i += 1
  ) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect((await push({ data: {} })).json().delivered).toBe(0);
  expect((await server.call({ url: '/push/stream' })).json()).toMatchObject({
    error_key: 'invalid_request',
  });
});

it('drops every open stream on request, as a lost connection would', async () => {
  const stream = await openStream('web-push-3');
  const dropped = await server.call({ method: 'POST', url: '/__test/push/drop' });
  expect(dropped.json()).toEqual({ ok: true, dropped: 1 });
  // The server ended the stream itself, so the reader reports `done` and `next` throws.
  await expect(stream.next()).rejects.toThrow('stream ended');
  expect((await server.call({ url: '/__test/push/clients' })).json().clients).toEqual([]);
});

/*
 * Sends `/inpaint` requests over HTTP while `/__test` routes hold the replies back, then checks
 * what the server noted about each generation. Every test has its own server and token, and arms a
 * hold before it sends anything. The request then runs alongside the test, so the test polls until
 * the server reports it as held before it releases, aborts or resets. Looking earlier could find a
 * request that has not yet arrived.
 */
import { createHash } from 'node:crypto';

import { bearer, login, testServer, type TestServer } from './helpers';
import { inpaintForm, portraitPhoto } from './photos';

let server: TestServer;
let token: string;
let photo: Buffer;

beforeAll(async () => {
  photo = await portraitPhoto('gate');
});
beforeEach(async () => {
  server = await testServer();
  token = (await login(server.call)).access_token;
});
afterEach(() => server.app.close());

const control = (path: string, payload?: unknown) =>
  server.call({ method: 'POST', url: `/__test/${path}`, payload });
const held = async () => (await server.call({ url: '/__test/held' })).json().held as unknown[];
const generations = async () =>
  (await server.call({ url: '/__test/generations' })).json().generations as Record<
    string,
    unknown
  >[];
const library = async () =>
  (await server.call({ url: '/user/my_library', headers: bearer(token) })).json().data as unknown[];

/**
 * Tries up to 100 times with 20 ms pauses, so about two seconds plus the calls themselves. Running
 * out of tries does not throw; the assertion after the wait is what fails the test.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100 && !(await check()); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('held generations', () => {
  it('keeps the reply back until released, recording the hash of the photo sent', async () => {
    await control('hold', { path: '/inpaint' });
    let answered = false;
    // Not awaited here, since the reply cannot come before the release further down. The `then`
    // sets `answered`, which lets the test show that nothing has come back yet.
    const reply = server
      .call({
        method: 'POST',
        url: '/inpaint',
        payload: inpaintForm('anime-sakura-f', photo),
        headers: bearer(token),
      })
      .then((res) => ((answered = true), res));
    await until(async () => (await held()).length === 1);
    expect(answered).toBe(false);
    expect(await generations()).toEqual([
      expect.objectContaining({
        path: '/inpaint',
        styleId: 'anime-sakura-f',
        retry: false,
        imageSha256: createHash('sha256').update(photo).digest('hex'),
        imageBytes: photo.length,
        outcome: 'pending',
      }),
    ]);
    expect((await control('release')).json()).toEqual({ ok: true, released: 1 });
    expect((await reply).statusCode).toBe(200);
    await until(async () => (await generations())[0].outcome === 'replied');
    expect((await generations())[0].outcome).toBe('replied');
    // Only the held path waits; the next request answers at once.
    const next = await server.call({
      method: 'POST',
      url: '/inpaint',
      payload: inpaintForm('anime-sakura-f', photo),
      headers: bearer(token),
    });
    expect(next.statusCode).toBe(200);
  });

  it('notes an app that hung up, and still files the result in the library on release', async () => {
    // The path has no leading slash here, and the wait for one held request shows that it still
    // matches `/inpaint`.
    await control('hold', { path: 'inpaint' });
    const abort = new AbortController();
    // Uses `fetch` directly because `server.call` takes no abort signal. The `catch` turns the
    // rejection into a plain value, so the abort does not surface as an unhandled rejection before
    // `sent` is awaited.
    const sent = fetch(new URL('/inpaint', server.baseUrl), {
      method: 'POST',
      body: inpaintForm('anime-sakura-f', photo),
      headers: bearer(token),
      signal: abort.signal,
    }).catch((error: unknown) => error);
    await until(async () => (await held()).length === 1);
    abort.abort();
    expect(await sent).toMatchObject({ name: 'AbortError' });
    await until(async () => (await generations())[0].outcome === 'aborted');
    expect((await generations())[0].outcome).toBe('aborted');
    // Still empty after the hang-up: the image is filed on release, not when the client leaves.
    expect(await library()).toHaveLength(0);
    await control('release', { path: '/inpaint' });
    await until(async () => (await library()).length === 1);
    expect(await library()).toHaveLength(1);
  });

  it('lets every held reply go on reset', async () => {
    await control('hold', { path: '/inpaint', times: 2 });
    const reply = server.call({
      method: 'POST',
      url: '/inpaint',
      payload: inpaintForm('anime-sakura-f', photo),
      headers: bearer(token),
    });
    await until(async () => (await held()).length === 1);
    await control('reset');
    // The user is gone after a reset, yet the request that was held gets its answer.
    expect((await reply).statusCode).toBe(200);
    expect(await held()).toEqual([]);
    expect(await generations()).toEqual([]);
  });
});

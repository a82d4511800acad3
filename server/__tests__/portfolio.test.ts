/*
 * Follows a portrait job from uploaded selfies to the finished pictures, and checks who may start
 * or read one. `upload` turns image bytes into a URL, `requestPortfolio` sends such URLs, and the
 * push that announces the job carries the id under which `/image-model` serves the result. Each
 * test has its own server, so the stored portfolios can be counted from zero.
 */
import sharp from 'sharp';

import { bearer, expectErrorRecord, login, testServer, type TestServer } from './helpers';
import { portraitPhoto } from './photos';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

/**
 * Sends one file per call and returns its URL. The status and the shape of the reply are asserted
 * here, so a failed upload stops the test before a bad URL reaches the job.
 */
async function upload(token: string, bytes: Buffer): Promise<string> {
  const form = new FormData();
  form.append('listImageFile', new Blob([new Uint8Array(bytes)]), 'selfie.png');
  const res = await server.call({
    method: 'POST',
    url: '/upload-image',
    payload: form,
    headers: bearer(token),
  });
  expect(res.statusCode).toBe(200);
  const body = res.json();
  expect(Object.keys(body)).toEqual(['data']);
  return body.data[0];
}

const requestPortfolio = (token: string, imageUrls: string[], deviceToken = '') =>
  server.call({
    method: 'POST',
    url: '/leap-ai/generate-portfolio',
    payload: { name: 'AI Headshot', type: 'female', imageUrls, deviceToken },
    headers: bearer(token),
  });

/**
 * Gives the event loop one turn so that background work can go on. `testServer` swaps the server's
 * sleep for one that resolves at once, so turns are what the job needs, not elapsed time.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it('runs a job from uploaded selfies to 48 portraits, announced by push to the device token', async () => {
  const user = await login(server.call);
  // The uploads run in parallel, but `Promise.all` keeps the order of the names, so `urls` can be
  // compared with the echoed `imageUrls`. Names of odd and even length make `portraitPhoto`
  // alternate between short and long hair.
  const urls = await Promise.all(
    ['a', 'bb', 'c', 'dd'].map(async (name) =>
      upload(user.access_token, await portraitPhoto(name)),
    ),
  );
  const pushes: unknown[] = [];
  // Registers a receiver directly in the server's state instead of opening a stream. Its
  // `fcmToken` has to equal the device token sent with the request, or the push would not reach
  // it.
  server.state.push.add({
    fcmToken: 'web-device',
    send: (message) => pushes.push(message),
    close: () => undefined,
  });

  const res = await requestPortfolio(user.access_token, urls, 'web-device');
  expect(res.json().data).toEqual({ name: 'AI Headshot', type: 'female', imageUrls: urls });
  // Stops at the first push or after 20 turns; with no push, the comparison below fails on an
  // empty array.
  for (let i = 0; i < 20 && pushes.length === 0; i += 1) await flush();

  expect(pushes).toEqual([
    {
      messageId: expect.any(String),
      notification: { title: expect.any(String), body: expect.any(String) },
      data: {
        id: expect.any(String),
        type: 'portfolio_generate_success',
        title: expect.any(String),
        content: expect.any(String),
      },
    },
  ]);
  // The reply to the request holds no id, so the push is where the test learns it.
  const id = (pushes[0] as { data: { id: string } }).data.id;
  const result = (
    await server.call({ url: `/image-model/${id}`, headers: bearer(user.access_token) })
  ).json().data;
  expect(result.imageModel).toMatchObject({
    _id: id,
    userId: user.id,
    status: 'completed',
    type: 'female',
    deviceToken: 'web-device',
  });
  expect(result.imageModel.userImages).toHaveLength(4);
  expect(result.aiImages).toHaveLength(48);
  const portrait = await server.call({ url: result.aiImages[5].uri });
  expect((await sharp(portrait.bytes).metadata()).format).toBe('jpeg');

  // Someone else's job answers `not_found`, which does not admit that the id exists.
  const stranger = await login(server.call, 'dev-google:eve@example.com:Eve');
  expectErrorRecord(
    await server.call({ url: `/image-model/${id}`, headers: bearer(stranger.access_token) }),
    404,
    'not_found',
  );

  // Deleting the account takes the selfies and every portrait with it, drawn or not yet drawn.
  await server.call({
    method: 'DELETE',
    url: '/auth/delete_account',
    headers: bearer(user.access_token),
  });
  // Portrait 5 was fetched above and portrait 6 was not, so both cases are covered along with a
  // selfie.
  for (const url of [urls[0], result.aiImages[5].uri, result.aiImages[6].uri]) {
    expectErrorRecord(await server.call({ url }), 404, 'not_found');
  }
});

// 3 and 11 lie just outside the accepted range of 4 to 10. One valid URL is repeated to reach the
// count, so the number is what gets refused.
it.each([
  ['3 photos', 3],
  ['11 photos', 11],
])('refuses %s with the message the app shows', async (_name, count) => {
  const user = await login(server.call);
  const url = await upload(user.access_token, await portraitPhoto());
  const res = await requestPortfolio(
    user.access_token,
    Array.from({ length: count }, () => url),
  );
  expectErrorRecord(res, 400, 'invalid_request');
  expect(res.json().message).toBe('Number of images must be between 4 and 10');
});

it("refuses another user's photos with the same refusal as unknown ones", async () => {
  const owner = await login(server.call, undefined);
  const other = await login(server.call, 'dev-google:eve@example.com:Eve');
  const urls = await Promise.all(
    ['a', 'bb', 'c', 'dd'].map(async (name) =>
      upload(owner.access_token, await portraitPhoto(name)),
    ),
  );
  const res = await requestPortfolio(other.access_token, urls);
  expectErrorRecord(res, 400, 'invalid_request');
  // A refused request must leave no job behind.
  expect(server.state.portfolios.size).toBe(0);
  // The same URLs work for their owner, so the refusal above was about ownership and not about the
  // photos.
  expect((await requestPortfolio(owner.access_token, urls)).statusCode).toBe(200);
});

it('refuses photos that were not uploaded here, and uploads that are no image', async () => {
  const user = await login(server.call);
  const res = await requestPortfolio(user.access_token, [
    'a',
    'b',
    'c',
    'http://elsewhere.example/x.jpg',
  ]);
  expectErrorRecord(res, 400, 'invalid_request');
  const form = new FormData();
  // Uses the part name of a real upload, so the refusal concerns the file and not the form.
  form.append('listImageFile', new Blob(['text']), 'notes.txt');
  expectErrorRecord(
    await server.call({
      method: 'POST',
      url: '/upload-image',
      payload: form,
      headers: bearer(user.access_token),
    }),
    400,
    'image_quality_too_low',
  );
});

it('shows an example portfolio under the id the app falls back to', async () => {
  const user = await login(server.call);
  // This user has requested no portfolio on this fresh server, yet the fixed id gives a full
  // result.
  const result = (
    await server.call({
      url: '/image-model/660e51b70472f310afc17edc',
      headers: bearer(user.access_token),
    })
  ).json().data;
  expect(result.aiImages).toHaveLength(48);
  expect((await server.call({ url: result.aiImages[0].uri })).statusCode).toBe(200);
});

/*
 * Checks the library listing, its access rule and the feedback route, with a new server for each
 * test. The listing test makes two images in a known order, loads one through its listed URL, then
 * deletes the account and asks for the same URL again.
 */
import sharp from 'sharp';

import {
  bearer,
  deviceToken,
  expectErrorRecord,
  login,
  testServer,
  type TestServer,
} from './helpers';
import { inpaintForm, portraitPhoto, textForm } from './photos';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

const library = async (token: string) => {
  const res = await server.call({ url: '/user/my_library', headers: bearer(token) });
  expect(res.statusCode).toBe(200);
  return res.json().data as { uri: string; styleId: string }[];
};

it('lists the images each user generated, newest first, as loadable URLs', async () => {
  const ann = await login(server.call, 'dev-google:ann@example.com:Ann');
  const bo = await login(server.call, deviceToken('bo-phone'));
  const photo = await portraitPhoto();
  expect(await library(ann.access_token)).toEqual([]);

  const post = (url: string, form: FormData) =>
    server.call({ method: 'POST', url, payload: form, headers: bearer(ann.access_token) });
  // Made first, so with the newest on top it must turn up as `entries[1]`, where its `image_url`
  // is compared.
  const first = (await post('/inpaint', inpaintForm('anime-sakura-f', photo))).json().data;
  // The form sends an empty `style_ids` before the real one, and the listing below shows just
  // `makeup-lips-ruby` for this image.
  await post(
    '/makeup',
    textForm([
      ['image_base64', photo.toString('base64')],
      ['style_ids', ''],
      ['style_ids', 'makeup-lips-ruby'],
      ['reward', 'false'],
    ]),
  );

  const entries = await library(ann.access_token);
  expect(entries.map((entry) => entry.styleId)).toEqual(['makeup-lips-ruby', 'anime-sakura-f']);
  // Joining the keys also pins their order and rules out extra fields. `every` would pass on an
  // empty list, but the check above has already fixed two entries.
  expect(entries.every((entry) => Object.keys(entry).join() === 'uri,styleId')).toBe(true);
  expect(entries[1].uri).toBe(first.image_url);
  // Loaded without an authorization header: the URL alone is enough.
  const image = await server.call({ url: entries[0].uri });
  expect((await sharp(image.bytes).metadata()).format).toBe('jpeg');
  expect(await library(bo.access_token)).toEqual([]);

  await server.call({
    method: 'DELETE',
    url: '/auth/delete_account',
    headers: bearer(ann.access_token),
  });
  // The same URL gave a JPEG a moment ago, so the 404 comes from deleting the account.
  expectErrorRecord(await server.call({ url: entries[0].uri }), 404, 'not_found');
});

it('needs a live token', async () => {
  expectErrorRecord(
    await server.call({ url: '/user/my_library', headers: bearer('null') }),
    401,
    'invalid_token',
  );
});

describe('feedback', () => {
  // `id`, `user` and `createdAt` go out as null; the stored record is expected to have all three
  // filled in.
  const send = (token: string, issue: string, suggestion: string) =>
    server.call({
      method: 'POST',
      url: '/user/feedbacks',
      payload: {
        id: null,
        issue,
        suggestion,
        emotion: 'good',
        userPlatform: 'ANDROID',
        user: null,
        createdAt: null,
      },
      headers: bearer(token),
    });

  it('keeps what the user wrote, with the user and the time', async () => {
    const user = await login(server.call);
    expect((await send(user.access_token, 'The button is hard to find', '')).statusCode).toBe(200);
    const { feedbacks } = (await server.call({ url: '/__test/feedbacks' })).json();
    expect(feedbacks).toEqual([
      {
        id: expect.any(String),
        issue: 'The button is hard to find',
        suggestion: '',
        emotion: 'good',
        userPlatform: 'ANDROID',
        user: user.id,
        createdAt: expect.any(String),
      },
    ]);
  });

  it('refuses an empty comment', async () => {
    const user = await login(server.call);
    // Two spaces count as empty, so a length check without trimming would let this through.
    expectErrorRecord(await send(user.access_token, '  ', ''), 400, 'invalid_request');
  });
});

/*
 * Checks the route that tells a gender from a thumbnail: a stable answer per photo, refusals by
 * size, quality and form, and the test controls that steer it. `detect` posts any payload with the
 * shared token, so a wrong kind of body goes the same way as a proper form. A gender set through
 * the control stays on the shared server, which is why it is cleared after each test.
 */
import { bearer, expectErrorRecord, signedInServer } from './helpers';
import { noiseImage, portraitPhoto, solidImage, textForm, thumbnailForm } from './photos';

const ctx = signedInServer();
afterEach(() =>
  ctx.server.call({ method: 'POST', url: '/__test/gender', payload: { gender: null } }),
);

const detect = (payload: unknown) =>
  ctx.server.call({ method: 'POST', url: '/detect_gender', payload, headers: bearer(ctx.token) });

// Which gender comes back is left open; what counts is that a second form with the same photo gets
// the same one.
it('tells the same gender for the same photo every time', async () => {
  const photo = await portraitPhoto('ann');
  const first = await detect(thumbnailForm(photo));
  expect(first.statusCode).toBe(200);
  expect(first.json()).toEqual({
    status: 200,
    message: expect.any(String),
    data: { gender: expect.stringMatching(/^(male|female)$/) },
  });
  expect((await detect(thumbnailForm(photo))).json().data).toEqual(first.json().data);
});

// The same photo is used for both settings, so the answers can only differ because the control
// overrides what the photo would give.
it('answers the gender a test sets', async () => {
  await ctx.server.call({ method: 'POST', url: '/__test/gender', payload: { gender: 'female' } });
  expect((await detect(thumbnailForm(await portraitPhoto('bo')))).json().data).toEqual({
    gender: 'female',
  });
  await ctx.server.call({ method: 'POST', url: '/__test/gender', payload: { gender: 'male' } });
  expect((await detect(thumbnailForm(await portraitPhoto('bo')))).json().data).toEqual({
    gender: 'male',
  });
});

// The first size is 10,485,761 bytes, one over the limit. Both large parts are plain filler and no
// picture, yet the size key is expected, so size must be judged before content. Some makers return
// a Buffer and others a promise; the `await` in the test takes either.
it.each([
  ['a part over 10 MB', 'image_too_large', () => Buffer.alloc(10 * 1024 * 1024 + 1, 7)],
  ['a 15 MB part', 'image_too_large', () => Buffer.alloc(15 * 1024 * 1024, 7)],
  ['a thumbnail 40 pixels wide', 'image_quality_too_low', () => noiseImage(40, 60)],
  ['a blank picture', 'image_quality_too_low', () => solidImage(150, 150)],
  ['bytes that are no image', 'image_quality_too_low', () => Buffer.from('not an image at all')],
])('refuses %s with %s', async (_name, errorKey, make) => {
  expectErrorRecord(await detect(thumbnailForm(await make())), 400, errorKey);
});

// The accepted counterpart to the narrow and blank pictures above: wide enough, and with detail in
// it.
it('takes a 100-pixel-wide thumbnail of a busy picture', async () => {
  expect((await detect(thumbnailForm(await noiseImage(100, 75)))).statusCode).toBe(200);
});

// The ordered failure is used up by one request, as the second call with the same photo must
// succeed.
it.each(['no_person_detected', 'child_detected', 'multiple_people_detected'])(
  'refuses with %s on request',
  async (errorKey) => {
    await ctx.server.call({
      method: 'POST',
      url: '/__test/fail',
      payload: { path: 'detect_gender', status: 400, body: { message: 'x', error_key: errorKey } },
    });
    expectErrorRecord(await detect(thumbnailForm(await portraitPhoto())), 400, errorKey);
    expect((await detect(thumbnailForm(await portraitPhoto()))).statusCode).toBe(200);
  },
);

// The JSON body does have a `file` key, but it is no multipart form and is refused like the form
// that lacks the field.
it.each([
  ['a form without "file"', () => textForm([['image', 'x']])],
  ['a JSON body', () => ({ file: 'x' })],
])('refuses %s with invalid_request', async (_name, make) => {
  expectErrorRecord(await detect(make()), 400, 'invalid_request');
});

it('needs a live token', async () => {
  const res = await ctx.server.call({
    method: 'POST',
    url: '/detect_gender',
    payload: thumbnailForm(await portraitPhoto()),
    headers: bearer('null'),
  });
  expectErrorRecord(res, 401, 'invalid_token');
});

/*
 * Posts malformed, oversized and unusual forms to the photo routes and checks the error key of
 * each refusal, or how an accepted photo is served. All tests share one server and one signed-in
 * user, so they also show that it keeps answering after refusals. The form builders produce the
 * odd cases and `post` sends them with the user's token.
 */
import sharp from 'sharp';

import { bearer, expectErrorRecord, signedInServer } from './helpers';
import { inpaintForm, noiseImage, portraitPhoto, textForm, thumbnailForm } from './photos';

/**
 * The fields are filled in by a `beforeAll` hook, so `post` reads them when it is called.
 * Destructuring them here would give undefined.
 */
const ctx = signedInServer();
let photo: Buffer;
beforeAll(async () => {
  photo = await portraitPhoto('limits');
});

const post = (url: string, payload: FormData) =>
  ctx.server.call({ method: 'POST', url, payload, headers: bearer(ctx.token) });

const MB = 1024 * 1024;
/**
 * Takes pairs rather than an object so that a name can occur twice. The file name given to each
 * part marks it as a file and not a text field.
 */
const fileForm = (parts: readonly [string, Buffer][]) => {
  const form = new FormData();
  for (const [name, bytes] of parts) form.append(name, new Blob([new Uint8Array(bytes)]), 'photo');
  return form;
};
/**
 * Changes the form it is given and returns the same one; the added fields follow the parts already
 * there.
 */
const withFields = (form: FormData, fields: readonly [string, string][]) => {
  for (const [name, value] of fields) form.append(name, value);
  return form;
};

describe('multipart forms', () => {
  it('refuses a large unexpected field at once, before the photo is read, and keeps serving', async () => {
    // Parts are sent in the order they are appended, so the 30 MB field has to come first for the
    // server to meet it before the photo.
    const form = textForm([
      ['notes', 'x'.repeat(30 * MB)],
      ['style_id', 'anime-sakura-f'],
      ['image_base64', photo.toString('base64')],
    ]);
    const res = await post('/inpaint', form);
    expectErrorRecord(res, 400, 'invalid_request');
    expect(res.json().message).toContain('"notes"');
    expect((await post('/inpaint', inpaintForm('anime-sakura-f', photo))).statusCode).toBe(200);
  });

  // The forms are built by functions because this table is evaluated before `beforeAll` has set
  // `photo`. Base64 holds 3 bytes in 4 characters, so the 29 MB text stands for about 21.75 MB,
  // just over the 20 MB limit.
  it.each<[string, string, () => FormData, string]>([
    [
      'an over-long style id',
      '/inpaint',
      () =>
        textForm([
          ['style_id', 's'.repeat(5000)],
          ['image_base64', photo.toString('base64')],
        ]),
      'invalid_request',
    ],
    [
      'a style id sent twice',
      '/inpaint',
      () =>
        textForm([
          ['style_id', 'anime-sakura-f'],
          ['style_id', 'anime-sakura-f'],
          ['image_base64', photo.toString('base64')],
        ]),
      'invalid_request',
    ],
    [
      'a file part in a text form',
      '/inpaint',
      () => fileForm([['image_base64', photo]]),
      'invalid_request',
    ],
    [
      'a photo over 20 MB as base64',
      '/inpaint',
      () =>
        textForm([
          ['style_id', 'anime-sakura-f'],
          ['image_base64', 'A'.repeat(29 * MB)],
        ]),
      'image_too_large',
    ],
    [
      'more make-up looks than any editor offers',
      '/makeup',
      () =>
        textForm([
          ['image_base64', photo.toString('base64')],
          ...Array.from({ length: 30 }, (): [string, string] => ['style_ids', 'makeup-lips-ruby']),
        ]),
      'invalid_request',
    ],
    [
      'a text field next to the thumbnail',
      '/detect_gender',
      () => withFields(thumbnailForm(photo), [['extra', 'x'.repeat(MB)]]),
      'invalid_request',
    ],
    [
      'a second thumbnail',
      '/detect_gender',
      () =>
        fileForm([
          ['file', photo],
          ['file', photo],
        ]),
      'invalid_request',
    ],
    [
      'an upload under another part name',
      '/upload-image',
      () => fileForm([['other', photo]]),
      'invalid_request',
    ],
    [
      'an upload over 20 MB',
      '/upload-image',
      () => fileForm([['listImageFile', Buffer.alloc(21 * MB, 3)]]),
      'image_too_large',
    ],
  ])('refuses %s on %s', async (_name, url, makeForm, errorKey) => {
    expectErrorRecord(await post(url, makeForm()), 400, errorKey);
  });
});

describe('photo formats', () => {
  const svg = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">' +
      '<script>alert(1)</script><rect width="200" height="100" fill="red"/></svg>',
  );
  // A function, since `photo` is not set yet when this block is collected; each call also starts a
  // new sharp pipeline.
  const picture = () => sharp(photo).resize(120, 150);

  it.each<[string, () => Promise<Buffer>]>([
    ['an SVG with a script', async () => svg],
    ['a TIFF', () => picture().tiff().toBuffer()],
  ])('refuses %s everywhere a photo goes', async (_name, make) => {
    // The same bytes go through all three ways in: the thumbnail part, the uploaded file and the
    // base64 text field.
    const bytes = await make();
    expectErrorRecord(
      await post('/detect_gender', thumbnailForm(bytes)),
      400,
      'image_quality_too_low',
    );
    expectErrorRecord(
      await post('/upload-image', fileForm([['listImageFile', bytes]])),
      400,
      'image_quality_too_low',
    );
    expectErrorRecord(
      await post('/inpaint', inpaintForm('anime-sakura-f', bytes)),
      400,
      'image_quality_too_low',
    );
  });

  it.each<[string, () => Promise<Buffer>]>([
    ['image/jpeg', () => picture().jpeg().toBuffer()],
    ['image/webp', () => picture().webp().toBuffer()],
    ['image/gif', () => picture().gif().toBuffer()],
    ['image/avif', () => picture().avif().toBuffer()],
  ])('takes %s and serves it as such, never sniffed', async (type, make) => {
    // The blob has no type and the part is named just `photo`, so the served content type cannot
    // come from what the upload declared.
    const res = await post('/upload-image', fileForm([['listImageFile', await make()]]));
    expect(res.statusCode).toBe(200);
    const served = await ctx.server.call({ url: res.json().data[0] });
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a photo of more than 50 megapixels without decoding it', async () => {
    // 8000 × 7000 is 56 million pixels, over the limit of 50 million. One flat colour compresses
    // to a small PNG, so the pixel count and not the 20 MB limit causes the refusal.
    const huge = await sharp({
      create: { width: 8000, height: 7000, channels: 3, background: { r: 9, g: 9, b: 9 } },
    })
      .png()
      .toBuffer();
    expectErrorRecord(
      await post('/upload-image', fileForm([['listImageFile', huge]])),
      400,
      'image_too_large',
    );
  });

  it('refuses a face-check picture far larger than a thumbnail', async () => {
    // 4100 × 60 is just 246,000 pixels, far below 50 megapixels, so the face check has to apply a
    // tighter limit of its own.
    expectErrorRecord(
      await post('/detect_gender', thumbnailForm(await noiseImage(4100, 60))),
      400,
      'image_too_large',
    );
  });
});

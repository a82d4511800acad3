/*
 * Sends damaged JPEGs to four routes that take photos and expects the same refusal from each. One
 * sound photo is encoded before the tests, and the entries of `damaged` derive their broken
 * versions from it on demand. Each damage is crossed with each route, which gives sixteen cases.
 * The last test shows that a refused upload is not stored and that the sound photo is still
 * accepted.
 */
import sharp from 'sharp';

import { bearer, expectErrorRecord, signedInServer } from './helpers';
import { inpaintForm, portraitPhoto, textForm, thumbnailForm } from './photos';

const ctx = signedInServer();

const post = (url: string, payload: FormData) =>
  ctx.server.call({ method: 'POST', url, payload, headers: bearer(ctx.token) });

const uploadForm = (bytes: Buffer) => {
  const form = new FormData();
  form.append('listImageFile', new Blob([new Uint8Array(bytes)]), 'selfie.jpg');
  return form;
};
const makeupForm = (bytes: Buffer) =>
  textForm([
    ['image_base64', bytes.toString('base64')],
    ['style_ids', 'makeup-lips-ruby'],
    ['reward', 'false'],
  ]);

let jpeg: Buffer;
/**
 * The entries are functions because `describe.each` reads the keys while the tests are being
 * collected, when `beforeAll` has not yet filled `jpeg`.
 */
const damaged: Record<string, () => Buffer> = {
  // Whole header, half the picture data: the header alone reads fine.
  'cut in half': () => jpeg.subarray(0, jpeg.length >> 1),
  'cut after its header': () => jpeg.subarray(0, 700),
  // libjpeg decodes these with a warning, which the restyle treats as a failure.
  'with a run of 0xFF in its picture data': () => {
    // The copy matters: a subarray shares its memory with `jpeg`, so writing to one would damage
    // the photo for the tests that follow.
    const bytes = Buffer.from(jpeg);
    // Overwrites the 100 bytes from 3000 to 3099, so the encoded photo must be at least 3100 bytes
    // long.
    bytes.fill(0xff, 3000, 3100);
    return bytes;
  },
  'with a stray restart marker in its picture data': () => {
    const bytes = Buffer.from(jpeg);
    bytes[Math.floor(bytes.length / 2)] = 0xff;
    bytes[Math.floor(bytes.length / 2) + 1] = 0xd3;
    return bytes;
  },
};

beforeAll(async () => {
  jpeg = await sharp(await portraitPhoto('damaged'))
    .jpeg({ quality: 90 })
    .toBuffer();
});

describe.each(Object.keys(damaged))('a JPEG %s', (name) => {
  it.each<[string, string, (bytes: Buffer) => FormData]>([
    ['an upload for a portfolio', '/upload-image', uploadForm],
    ['a style generation', '/inpaint', (bytes) => inpaintForm('anime-sakura-f', bytes)],
    ['a make-up generation', '/makeup', makeupForm],
    ['a face check', '/detect_gender', thumbnailForm],
  ])('is refused as %s with 400 and the quality key', async (_what, url, form) => {
    expectErrorRecord(await post(url, form(damaged[name]())), 400, 'image_quality_too_low');
  });
});

// The number of stored images must not change over the refusal. The two accepted calls then show
// that the damage, and not the photo or the form, was the cause.
it('keeps nothing of a refused upload, and takes the whole photo afterwards', async () => {
  const before = ctx.server.state.images.size;
  expect((await post('/upload-image', uploadForm(damaged['cut in half']()))).statusCode).toBe(400);
  expect(ctx.server.state.images.size).toBe(before);
  expect((await post('/upload-image', uploadForm(jpeg))).statusCode).toBe(200);
  expect((await post('/inpaint', inpaintForm('anime-sakura-f', jpeg))).statusCode).toBe(200);
});

/*
 * Checks the two routes that change a photo: `/inpaint` for one style and `/makeup` for a set of
 * looks. `post` sends a form with the shared token, and `generate` adds the status check and
 * decodes the picture, so that results can be compared byte by byte. The server remembers enough
 * between calls to give a new variant on each retry, so the order of calls matters within a test.
 * The photo is made once before the tests and shared by them.
 */
import sharp from 'sharp';

import { bearer, expectErrorRecord, signedInServer } from './helpers';
import { inpaintForm, portraitPhoto, textForm } from './photos';

const ctx = signedInServer({ generationDelayMs: 1200 });
let photo: Buffer;
beforeAll(async () => {
  photo = await portraitPhoto('generation');
});

const post = (url: string, payload: FormData, auth = ctx.token) =>
  ctx.server.call({ method: 'POST', url, payload, headers: bearer(auth) });

/**
 * The default for `input` is evaluated at each call, so it picks up the photo that `beforeAll` has
 * stored by then.
 */
async function generate(styleId: string, input = photo, retry = false): Promise<Buffer> {
  const res = await post('/inpaint', inpaintForm(styleId, input, retry));
  expect(res.statusCode).toBe(200);
  return Buffer.from(res.json().data.image_base64, 'base64');
}

/**
 * Average per colour channel, a coarse measure: two pictures that differ here differ visibly in
 * tone and not just in a few bytes.
 */
const meanColour = async (image: Buffer) =>
  (await sharp(image).stats()).channels.map((channel) => Math.round(channel.mean));

describe('inpaint', () => {
  it('replies with the restyled photo as base64 and URLs of it and of the original', async () => {
    const res = await post('/inpaint', inpaintForm('anime-sakura-f', photo));
    const data = res.json().data;
    expect(Object.keys(data)).toEqual(['image_url', 'image_base64', 'original_url']);
    const result = Buffer.from(data.image_base64, 'base64');
    expect(await sharp(result).metadata()).toMatchObject({
      format: 'jpeg',
      width: 480,
      height: 600,
    });
    // The stored result must equal the base64 copy in the reply, and the stored original must
    // equal the upload byte for byte, so it is not encoded again.
    expect((await ctx.server.call({ url: data.image_url })).bytes.equals(result)).toBe(true);
    expect((await ctx.server.call({ url: data.original_url })).bytes.equals(photo)).toBe(true);
    // The configured delay is looked up in the recorded `sleeps` instead of timing the call.
    expect(ctx.server.sleeps).toContain(1200);
  });

  const styles = [
    'anime-sakura-f',
    'cyberpunk-chrome-f',
    'oil-painting-baroque-f',
    'vintage-sepia-f',
    'pixel-art-8-bit-f',
  ];
  it('looks different for every style and the same for the same style', async () => {
    const results = await Promise.all(styles.map((styleId) => generate(styleId)));
    const colours = await Promise.all(results.map(meanColour));
    expect(new Set(colours.map(String)).size).toBe(styles.length);
    expect(results.every((result) => !result.equals(photo))).toBe(true);
    // A repeated first try gives identical bytes, which the comparisons in the tests below rely
    // on.
    expect((await generate(styles[0])).equals(results[0])).toBe(true);
  });

  // For the stacked step, the output of one style becomes the input of another. The result must
  // differ from that second style applied to the plain photo, which shows that the input is really
  // used.
  it('gives another look on a retry, and restyles a restyled photo again when steps are stacked', async () => {
    const first = await generate('fantasy-elven-f');
    const retried = await generate('fantasy-elven-f', photo, true);
    expect(retried.equals(first)).toBe(false);
    const stacked = await generate('anime-chibi-f', first);
    expect(stacked.equals(await generate('anime-chibi-f'))).toBe(false);
  });

  it('gives the next variant on every retry and starts again after a first try', async () => {
    const styleId = 'cyberpunk-neon-city-m';
    const results = [];
    // Awaited one by one, because the variant depends on the calls before it; sent in parallel,
    // the order would be lost. The six calls should give variants 1, 1, 2, 3, 1 and 2.
    for (const retry of [false, false, true, true, false, true])
      results.push(await generate(styleId, photo, retry));
    const [first, firstAgain, second, third, firstOnceMore, secondAgain] = results;
    expect(firstAgain.equals(first)).toBe(true);
    // Compared as base64 text, since a Set tells Buffers apart by identity and would count three
    // even for equal pictures.
    expect(new Set([first, second, third].map((image) => image.toString('base64'))).size).toBe(3);
    expect(firstOnceMore.equals(first)).toBe(true);
    expect(secondAgain.equals(second)).toBe(true);
  });

  // The forms are built inside functions because `photo` is still undefined when this table is
  // evaluated. A make-up look does exist in the catalogue but counts as unknown on this route.
  it.each<[string, () => Promise<FormData>, string]>([
    ['an unknown style', async () => inpaintForm('no-such-style', photo), 'style_not_found'],
    ['a make-up look', async () => inpaintForm('makeup-lips-ruby', photo), 'style_not_found'],
    [
      'no style field',
      async () => textForm([['image_base64', photo.toString('base64')]]),
      'invalid_request',
    ],
    ['no photo field', async () => textForm([['style_id', 'anime-sakura-f']]), 'invalid_request'],
    [
      'a photo that is no base64',
      async () =>
        textForm([
          ['style_id', 'anime-sakura-f'],
          ['image_base64', 'not base64!'],
        ]),
      'image_quality_too_low',
    ],
    [
      'a photo that is no image',
      async () => inpaintForm('anime-sakura-f', Buffer.from('plain text, not a picture')),
      'image_quality_too_low',
    ],
  ])('refuses %s', async (_name, makeForm, errorKey) => {
    expectErrorRecord(await post('/inpaint', await makeForm()), 400, errorKey);
  });

  it('fails with blurred_output_image on request', async () => {
    const body = { message: 'Generation failed', error_key: 'blurred_output_image' };
    // The request that follows is a valid one, so the error can only come from the reply ordered
    // here.
    await ctx.server.call({
      method: 'POST',
      url: '/__test/fail',
      payload: { path: '/inpaint', status: 400, body },
    });
    expectErrorRecord(
      await post('/inpaint', inpaintForm('anime-sakura-f', photo)),
      400,
      'blurred_output_image',
    );
  });

  it('needs a live token', async () => {
    expectErrorRecord(
      await post('/inpaint', inpaintForm('anime-sakura-f', photo), 'null'),
      401,
      'invalid_token',
    );
  });
});

describe('makeup', () => {
  // `style_ids` is repeated once per look, so the server has to collect the values of a field that
  // occurs several times.
  const makeupForm = (ids: string[]) =>
    textForm([
      ['image_base64', photo.toString('base64')],
      ...ids.map((id): [string, string] => ['style_ids', id]),
      ['reward', 'false'],
    ]);

  it('applies the chosen looks, skipping empty choices, differently per look', async () => {
    // The empty entries stand around a real look and must have no effect: the result has to equal
    // `again`, which is made with the look alone.
    const lips = await post('/makeup', makeupForm(['', 'makeup-lips-ruby', '']));
    expect(lips.statusCode).toBe(200);
    const withLips = Buffer.from(lips.json().data.image_base64, 'base64');
    const both = Buffer.from(
      (await post('/makeup', makeupForm(['makeup-lips-ruby', 'makeup-eyes-smoky']))).json().data
        .image_base64,
      'base64',
    );
    const again = Buffer.from(
      (await post('/makeup', makeupForm(['makeup-lips-ruby']))).json().data.image_base64,
      'base64',
    );
    expect(withLips.equals(both)).toBe(false);
    expect(withLips.equals(again)).toBe(true);
    expect((await sharp(withLips).metadata()).format).toBe('jpeg');
  });

  // A list of empty choices is treated like no list at all, as nothing remains once they are
  // skipped. The last row mirrors the inpaint test: an AI style is unknown to this route.
  it.each([
    ['no looks at all', []],
    ['only empty choices', ['', '']],
    ['an AI style', ['anime-sakura-f']],
  ])('refuses %s', async (_name, ids) => {
    expectErrorRecord(await post('/makeup', makeupForm(ids)), 400, 'style_not_found');
  });
});

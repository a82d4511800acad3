/*
 * Checks the replies of the catalogue routes, the pictures and animations behind their URLs, and
 * the start of a server with a catalogue of its own. `get` fetches a route with the shared token
 * and unwraps `data`, a strict zod schema then checks its shape, and the tests go on to compare
 * the parsed records with each other. `expectConsistentRanges` holds the central rule for lists
 * that span categories: the ranges must divide the styles without gaps. The last tests start
 * separate servers, because the catalogue is fixed by the options given at the start.
 */
import sharp from 'sharp';
import { z } from 'zod';

import { buildServer, makeCatalogue } from '../app';
import type { CatalogueFixture } from '../catalogue/types';
import { bearer, expectErrorRecord, login, signedInServer, testServer } from './helpers';

// The records as the app reads them: every key, its JSON type, and the key order the writers use.
const styleKeys = [
  'display_order',
  'before_after',
  'categoryId',
  'style_id',
  'style_similarity_id',
  'style_name',
  'url_before',
  'url_after',
  'url_lottie',
  'blurHash',
  'gender',
  'category',
];
/**
 * A strict object refuses unknown keys as well as missing ones, so a field added to the reply
 * fails here until it is listed. `url_lottie` is a plain string rather than a URL because a style
 * without an animation carries an empty one. The order of the keys is not covered by the schema;
 * `expectKeyOrder` does that.
 */
const styleDto = z.strictObject({
  display_order: z.number().int().min(0),
  before_after: z.boolean(),
  categoryId: z.string().min(1),
  style_id: z.string().min(1),
  style_similarity_id: z.string(),
  style_name: z.string().min(1),
  url_before: z.url(),
  url_after: z.url(),
  url_lottie: z.string(),
  blurHash: z.string().regex(/^[0-9A-Za-z#$%*+,\-.:;=?@[\]^_{|}~]{6,}$/),
  gender: z.string().min(1),
  category: z.string().min(1),
});
/**
 * One category's stretch of a flat `styles` list: it covers the indexes from `start_index` up to,
 * but not including, `start_index + total`.
 */
const detailDto = z.strictObject({
  category: z.string(),
  categoryId: z.string(),
  display_order: z.number().int(),
  start_index: z.number().int(),
  total: z.number().int(),
});
const categoryDto = z.strictObject({
  category: z.string(),
  categoryId: z.string(),
  subtitle: z.string(),
  styles: z.array(styleDto),
  categories_detail: z.array(detailDto),
});
const styleGenderDto = z.strictObject({
  styles: z.array(styleDto),
  categories_detail: z.array(detailDto),
});
type StyleGender = z.infer<typeof styleGenderDto>;

/**
 * The keys are compared as arrays, so the same keys in another order fail; comparing the objects
 * themselves would not notice.
 */
function expectKeyOrder(style: object) {
  expect(Object.keys(style)).toEqual(styleKeys);
}

/** What the editor's strip relies on: sorted, non-overlapping ranges, positions as display orders, every style covered. */
function expectConsistentRanges({ styles, categories_detail: details }: StyleGender) {
  // `next` is the index at which the following range must begin. With totals of 3 and 2 over five
  // styles, the starts must be 0 and 3, and `next` ends at 5.
  let next = 0;
  details.forEach((detail, position) => {
    expect(detail.display_order).toBe(position);
    expect(detail.start_index).toBe(next);
    // An empty range would leave `next` unchanged and slip through the start check, so it is ruled
    // out here.
    expect(detail.total).toBeGreaterThan(0);
    for (const style of styles.slice(detail.start_index, detail.start_index + detail.total)) {
      expect(style.categoryId).toBe(detail.categoryId);
      expect(style.category).toBe(detail.category);
    }
    next = detail.start_index + detail.total;
  });
  // Catches styles left over behind the last range. Without any ranges, it passes only for an
  // empty list.
  expect(next).toBe(styles.length);
}

const ctx = signedInServer();

/**
 * Resolves with the `data` part alone, after checking the status and that the envelope has exactly
 * these three keys in this order. A test that expects a refusal has to call the server directly
 * instead.
 */
async function get(url: string) {
  const res = await ctx.server.call({ url, headers: bearer(ctx.token) });
  expect(res.statusCode).toBe(200);
  const body = res.json();
  expect(Object.keys(body)).toEqual(['status', 'message', 'data']);
  return body.data;
}

describe('the seeded catalogue', () => {
  it('lists categories with their styles: both genders, animations, an emoji-led name, absolute URLs', async () => {
    const categories = z.array(categoryDto).parse(await get('/all_categories'));
    const styles = categories.flatMap((category) => category.styles);
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(styles.length).toBeGreaterThanOrEqual(60);
    // Ids must be unique across all categories, not just within one; the `byId` map further down
    // would otherwise lose entries.
    expect(new Set(styles.map((style) => style.style_id)).size).toBe(styles.length);
    expect(new Set(styles.map((style) => style.gender))).toEqual(new Set(['male', 'female']));
    // The `u` flag is what makes `\p{...}` a property class, and it lets an emoji outside the
    // basic plane match as one character instead of half a surrogate pair.
    expect(
      categories.some(
        (category) =>
          !/^[A-Za-z]/.test(category.category) &&
          /^\p{Extended_Pictographic}/u.test(category.category),
      ),
    ).toBe(true);
    styles.forEach(expectKeyOrder);

    // `before_after` decides whether `url_lottie` is filled: an address on this server when true,
    // an empty string when false. The count is checked first because `every` is also true for an
    // empty list.
    const animated = styles.filter((style) => style.before_after);
    expect(animated.length).toBeGreaterThan(0);
    expect(animated.every((style) => style.url_lottie.startsWith(ctx.server.baseUrl))).toBe(true);
    expect(
      styles.filter((style) => !style.before_after).every((style) => style.url_lottie === ''),
    ).toBe(true);
    expect(styles.every((style) => style.url_after.startsWith(ctx.server.baseUrl))).toBe(true);

    // Similarity is a mutual link between two genders: if A names B, then B must name A and have
    // another gender. An id that leads nowhere gives undefined and fails the first expectation.
    const byId = new Map(styles.map((style) => [style.style_id, style]));
    for (const style of styles) {
      const similar = byId.get(style.style_similarity_id);
      expect(similar?.style_similarity_id).toBe(style.style_id);
      expect(similar?.gender).not.toBe(style.gender);
    }
    // Display orders start again at 0 in each category, so they are positions within it and no ids
    // for the whole catalogue.
    categories.forEach((category) =>
      category.styles.forEach((style, i) => expect(style.display_order).toBe(i)),
    );
  });

  it('names every style of a category apart, the two genders of one look included', async () => {
    const categories = z.array(categoryDto).parse(await get('/all_categories'));
    for (const category of categories) {
      const names = category.styles.map((style) => style.style_name);
      expect(new Set(names).size).toBe(names.length);
    }
    // This depends on the seeded order: the golden-hour looks must sit in the first category, with
    // the female one ahead of the male one.
    const golden = categories[0].styles.filter((style) => style.style_id.includes('golden-hour'));
    expect(golden.map((style) => [style.gender, style.style_name])).toEqual([
      ['female', 'Her Golden Hour'],
      ['male', 'His Golden Hour'],
    ]);
  });

  it('features styles for the carousel', async () => {
    // The minimum of one matters, since the loop below would pass over an empty list without
    // checking anything.
    const { styles } = z
      .strictObject({ styles: z.array(styleDto).min(1) })
      .parse(await get('/category_header'));
    styles.forEach(expectKeyOrder);
  });

  // An empty or unknown id is a successful reply with no styles, as `get` insists on status 200.
  // Leaving the parameter out altogether is the case that gets a 400, in the next test.
  it.each([
    ['anime', (styles: unknown[]) => expect(styles).toHaveLength(8)],
    ['', (styles: unknown[]) => expect(styles).toEqual([])],
    ['no-such-category', (styles: unknown[]) => expect(styles).toEqual([])],
  ])('answers the category "%s" with its styles', async (categoryId, check) => {
    const { category_styles: styles } = z
      .strictObject({ category_styles: z.array(styleDto) })
      .parse(await get(`/category?category_id=${categoryId}`));
    check(styles);
    expect(styles.every((style) => style.categoryId === categoryId)).toBe(true);
  });

  it('needs the category_id query, and says so', async () => {
    const res = await ctx.server.call({ url: '/category', headers: bearer(ctx.token) });
    expectErrorRecord(res, 400, 'invalid_request');
    expect(res.json().message).toMatch(/^Invalid query\. category_id: /);
  });

  it('gives the make-up looks with consistent category ranges', async () => {
    const makeup = styleGenderDto.parse(await get('/makeup'));
    expect(makeup.categories_detail.length).toBeGreaterThanOrEqual(2);
    expectConsistentRanges(makeup);
  });

  // The chosen style has to be moved to the front, not copied there, hence the check for unique
  // ids. As the ranges must still fit, its whole category has to lead the list as well.
  it.each([
    ['anime-chibi-f', 'female'],
    ['cyberpunk-glitch-m', 'male'],
    ['trending-golden-hour-f', 'female'],
  ])('puts %s first among the %s styles, ranges consistent', async (styleId, gender) => {
    const reply = styleGenderDto.parse(
      await get(`/style_by_gender?style_id=${styleId}&gender=${gender}`),
    );
    expect(reply.styles[0].style_id).toBe(styleId);
    expect(reply.styles.every((style) => style.gender === gender)).toBe(true);
    expect(new Set(reply.styles.map((style) => style.style_id)).size).toBe(reply.styles.length);
    expectConsistentRanges(reply);
  });

  // A style that cannot lead the list is no error; the reply is still filled and its ranges still
  // hold. For the empty gender `onlyGender` is undefined, so that row makes no claim about the
  // genders returned.
  it.each([
    ['an unknown style', 'nothing', 'male', 'male'],
    ['a style of the other gender', 'anime-chibi-f', 'male', 'male'],
    ['an unknown gender', 'anime-chibi-f', '', undefined],
  ])('answers %s with a consistent list', async (_name, styleId, gender, onlyGender) => {
    const reply = styleGenderDto.parse(
      await get(`/style_by_gender?style_id=${styleId}&gender=${gender}`),
    );
    expect(reply.styles.length).toBeGreaterThan(0);
    if (onlyGender) expect(reply.styles.every((style) => style.gender === onlyGender)).toBe(true);
    expectConsistentRanges(reply);
  });

  // The header is well formed but its token is the text `null`, which is what string building
  // yields for a client that holds no token.
  it.each([
    '/all_categories',
    '/category_header',
    '/category?category_id=anime',
    '/makeup',
    '/style_by_gender?style_id=x&gender=male',
  ])('answers %s with 401 without a token', async (url) => {
    expectErrorRecord(
      await ctx.server.call({ url, headers: { authorization: 'Bearer null' } }),
      401,
      'invalid_token',
    );
  });
});

describe('catalogue assets', () => {
  // No bearer header is passed, so the pictures must load without a sign-in.
  const picture = async (styleId: string, file: string) => {
    const res = await ctx.server.call({ url: `/assets/styles/${styleId}/${file}` });
    expect(res.statusCode).toBe(200);
    return res;
  };

  it('draws a distinct portrait per style, and a before picture', async () => {
    const ids = ['anime-sakura-f', 'anime-sakura-m', 'cyberpunk-chrome-f'];
    const stats = await Promise.all(
      ids.map(async (id) => {
        const res = await picture(id, 'after.webp');
        expect(res.headers.get('content-type')).toBe('image/webp');
        const meta = await sharp(res.bytes).metadata();
        expect([meta.format, meta.width, meta.height]).toEqual(['webp', 480, 600]);
        // The rounded channel means serve as a fingerprint of the picture. They are turned into
        // strings such as "201,150,163" before entering the Set, because arrays would count as
        // different by identity even with equal numbers.
        return (await sharp(res.bytes).stats()).channels.map((channel) => Math.round(channel.mean));
      }),
    );
    expect(new Set(stats.map(String)).size).toBe(ids.length);
    const before = await picture('anime-sakura-f', 'before.webp');
    expect((await sharp(before.bytes).metadata()).format).toBe('webp');
  });

  it('serves a Lottie animation for an animated style only', async () => {
    const lottie = (await picture('anime-sakura-f', 'before_after.json')).json();
    // The canvas has the same 480 by 600 size as the portraits checked above.
    expect(lottie).toMatchObject({
      v: expect.any(String),
      fr: 30,
      ip: 0,
      op: expect.any(Number),
      w: 480,
      h: 600,
    });
    expect(lottie.layers.length).toBeGreaterThanOrEqual(2);
    for (const layer of lottie.layers) {
      // Type 4 is a shape layer in the Lottie format. Each layer must start at 0 and end with the
      // animation itself, so none drops out halfway.
      expect(layer).toMatchObject({ ty: 4, ip: 0, op: lottie.op, ks: expect.any(Object) });
      // Each shape must be a group whose items close with its transform. An empty group fails too,
      // as `at(-1)` then gives undefined.
      expect(
        layer.shapes.every(
          (shape: { ty: string; it: { ty: string }[] }) =>
            shape.ty === 'gr' && shape.it.at(-1)?.ty === 'tr',
        ),
      ).toBe(true);
    }
    // This style exists but is not animated, and it gets the same 404 as the unknown style below.
    expectErrorRecord(
      await ctx.server.call({ url: '/assets/styles/anime-chibi-f/before_after.json' }),
      404,
      'not_found',
    );
    expectErrorRecord(
      await ctx.server.call({ url: '/assets/styles/nothing/after.webp' }),
      404,
      'not_found',
    );
  });
});

describe('other catalogues', () => {
  it('serves a fixture given in the options, and a large generated one keeps its ranges', async () => {
    const fixture = makeCatalogue({ categories: 100, stylesPerCategory: 30 });
    expect(fixture.categories.flatMap((category) => category.styles)).toHaveLength(3000);
    const big = await testServer({ catalogue: fixture });
    try {
      // The second server needs its own login; the token in `ctx` belongs to the shared one.
      const bigToken = (await login(big.call)).access_token;
      const categories = (
        await big.call({ url: '/all_categories', headers: bearer(bigToken) })
      ).json().data;
      expect(categories).toHaveLength(100);
      // Taken from the middle of the catalogue, so the server has to move both the category and
      // the style to the front. The style at index 7 must be a male one, since the request asks
      // for `male`.
      const styleId = fixture.categories[42].styles[7].styleId;
      const res = await big.call({
        url: `/style_by_gender?style_id=${styleId}&gender=male`,
        headers: bearer(bigToken),
      });
      const reply = styleGenderDto.parse(res.json().data);
      expect(reply.styles[0].style_id).toBe(styleId);
      expectConsistentRanges(reply);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the second server running.
      await big.app.close();
    }
  });

  // Each `spoil` gets a valid small fixture and returns a changed copy. Listing the first category
  // twice repeats all of its style ids. The refusal has to come from `buildServer` itself, before
  // a server exists that would need closing.
  it.each<[string, (fixture: CatalogueFixture) => CatalogueFixture]>([
    ['a style id used twice', (f) => ({ ...f, categories: [f.categories[0], f.categories[0]] })],
    ['an unknown featured style', (f) => ({ ...f, featuredStyleIds: ['nothing'] })],
  ])('refuses a fixture with %s', async (_name, spoil) => {
    await expect(
      buildServer({ catalogue: spoil(makeCatalogue({ categories: 2, stylesPerCategory: 4 })) }),
    ).rejects.toThrow(/Catalogue/);
  });
});

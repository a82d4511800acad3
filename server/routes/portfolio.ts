/**
 * The headshot portfolio: selfies are uploaded one by one, a portfolio of 48 portraits is asked for,
 * and when the job is done (after a pause) the owner is told by push and can fetch it by id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ResolvedOptions } from '../options';
import type { Catalogue } from '../catalogue/catalogue';
import { styleAssetUrl } from '../catalogue/records';
import type { CatalogueStyle } from '../catalogue/types';
import { requireAuth, userOf } from '../http/auth_guard';
import { baseUrlOf, imageUrl } from '../http/base_url';
import { readForm, type FormLimits } from '../http/multipart';
import { badRequest, envelope, notFound } from '../http/replies';
import { decodableImage, refusal } from '../images/photo_checks';
import { restyle } from '../images/restyle';
import { newId, type Portfolio, type ServerState } from '../state';
import { MAX_PHOTO_BYTES } from './generation';
import { parseBody } from './validation';

/**
 * Sets how many portraits both the finished job and the example hold. The count in the push text
 * is built from it as well, so a change here reaches all three places.
 */
export const PORTRAITS_PER_PORTFOLIO = 48;
/** The id the app asks for when it has none stored; it shows a ready-made example. */
export const EXAMPLE_PORTFOLIO_ID = '660e51b70472f310afc17edc';

/**
 * deviceToken may be missing or null; the route stores either as an empty string, which the job
 * later reads as no extra push target. The number of image URLs is checked in the route, not here.
 */
const portfolioBody = z.object({
  name: z.string(),
  type: z.string(),
  imageUrls: z.array(z.string()),
  deviceToken: z.string().nullish(),
});

/** The stored photo a URL of this server points at. */
function imageIdOf(url: string): string | null {
  // new URL throws on a relative or malformed address, and the catch turns that into the same null
  // as a path that doesn't match.
  try {
    // Only the path is matched, so host and query play no part. "/assets/images/0af3.jpg" and
    // "/assets/images/0af3" both give "0af3"; a capital letter or a further path segment gives
    // null. Whether the image exists is for the caller to look up.
    const match = /^\/assets\/images\/([0-9a-f]+)(\.[a-z]+)?$/.exec(new URL(url).pathname);
    return match?.[1] ?? null;
  } catch {
    return null;
  }
}

/**
 * Turns a portfolio into the shape that is sent out. The default uriOf builds addresses for
 * uploaded and generated images; the example passes its own, because its imageId fields hold style
 * ids rather than ids of stored images.
 */
function portfolioRecord(
  request: FastifyRequest,
  portfolio: Portfolio,
  uriOf = (imageId: string) => imageUrl(request, imageId),
) {
  return {
    imageModel: {
      _id: portfolio.id,
      userId: portfolio.userId,
      leapWorkflowRunId: portfolio.runId,
      name: portfolio.name,
      type: portfolio.type,
      status: portfolio.status,
      userImages: portfolio.userImages.map((image) => ({
        _id: image.id,
        uri: uriOf(image.imageId),
      })),
      userPlatform: portfolio.userPlatform,
      deviceToken: portfolio.deviceToken,
      createdAt: portfolio.createdAt,
      updatedAt: portfolio.updatedAt,
      __v: 0,
    },
    aiImages: portfolio.aiImages.map((image) => ({
      _id: image.id,
      uri: uriOf(image.imageId),
      imageModel: portfolio.id,
      __v: 0,
      createdAt: image.createdAt,
      updatedAt: image.createdAt,
    })),
    uri: portfolio.aiImages[0] ? uriOf(portfolio.aiImages[0].imageId) : '',
  };
}

/** The styles a portfolio is made in: the headshot styles for that gender, else any of that gender. */
function portraitStyles(catalogue: Catalogue, gender: string): CatalogueStyle[] {
  // Makeup styles are dropped first, so they can't come back through the fallbacks below.
  const all = [...catalogue.allStyles()].filter((style) => !style.isMakeup);
  const forGender = all.filter((style) => style.gender === gender);
  // When no style carries the given gender, the pool widens to every non-makeup style instead of
  // staying empty, so an unfamiliar type value still gets portraits.
  const pool = forGender.length > 0 ? forGender : all;
  const headshots = pool.filter((style) => style.categoryId === 'professional');
  // Headshot styles only move to the front; the rest of the pool follows. With 5 headshots in a
  // pool of 20, portraits 0 to 4 are headshots and 5 to 19 use the other styles before the cycle
  // starts again.
  return headshots.length > 0
    ? [...headshots, ...pool.filter((style) => style.categoryId !== 'professional')]
    : pool;
}

/**
 * Builds the example anew for each request and never stores it in state. Its images are style ids
 * taken in the order of portraitStyles, repeating once the styles run out.
 */
function examplePortfolio(catalogue: Catalogue, at: string): Portfolio {
  const styles = portraitStyles(catalogue, 'female');
  return {
    id: EXAMPLE_PORTFOLIO_ID,
    userId: '',
    runId: 'example',
    name: 'AI Headshot',
    type: 'female',
    status: 'completed',
    userImages: [],
    userPlatform: '',
    deviceToken: '',
    createdAt: at,
    updatedAt: at,
    aiImages: Array.from({ length: PORTRAITS_PER_PORTFOLIO }, (_, i) => ({
      id: `example-${i}`,
      imageId: styles[i % styles.length].styleId,
      createdAt: at,
    })),
  };
}

/** One file part "listImageFile", nothing else. */
const UPLOAD_FORM: FormLimits = {
  files: {
    listImageFile: {
      maxBytes: MAX_PHOTO_BYTES,
      tooLarge: () => refusal('image_too_large', 'Image too large.'),
    },
  },
};

export function portfolioRoutes(
  app: FastifyInstance,
  state: ServerState,
  catalogue: Catalogue,
  options: ResolvedOptions,
): void {
  // An onRequest hook runs before Fastify parses the body, so a request that fails authentication
  // is turned down before its upload is read.
  const auth = { onRequest: requireAuth(state) };

  // Answered without the envelope: the record's own "data" is the list of URLs.
  app.post('/upload-image', auth, async (request) => {
    const form = await readForm(request, UPLOAD_FORM);
    const file = form.files.find((part) => part.name === 'listImageFile');
    if (!file) throw badRequest('The form has no file part "listImageFile".');
    // The bytes must pass this check before anything is stored, and the content type kept is the
    // one it reports, not one taken from the form part.
    const { contentType } = await decodableImage(file.bytes);
    const imageId = newId();
    // ownerId is what generate-portfolio later compares with the requester, and what deleteUser
    // and takeOverGuestWork go by.
    state.images.set(imageId, { bytes: file.bytes, contentType, ownerId: userOf(request).id });
    return { data: [imageUrl(request, imageId)] };
  });

  app.post('/leap-ai/generate-portfolio', auth, async (request) => {
    const user = userOf(request);
    const body = parseBody(portfolioBody, request.body);
    // Both ends are allowed: 4 and 10 pass, 3 and 11 are refused. This comes before the lookup, so
    // a wrong count is reported ahead of a bad URL.
    if (body.imageUrls.length < 4 || body.imageUrls.length > 10)
      throw badRequest('Number of images must be between 4 and 10');
    const sources = body.imageUrls.map((url) => {
      const imageId = imageIdOf(url);
      const image = imageId ? state.images.get(imageId) : undefined;
      // Only the requester's own photos: ids of others' images must not be usable as sources.
      if (!imageId || !image || image.ownerId !== user.id)
        throw badRequest('Every photo must be one you uploaded with upload-image.');
      return { imageId, image };
    });

    const at = new Date(state.now()).toISOString();
    const portfolio: Portfolio = {
      id: newId(),
      userId: user.id,
      runId: newId(),
      name: body.name,
      type: body.type,
      status: 'processing',
      userImages: sources.map(({ imageId }) => ({ id: newId(), imageId })),
      userPlatform: user.userPlatform,
      deviceToken: body.deviceToken ?? '',
      createdAt: at,
      updatedAt: at,
      aiImages: [],
    };
    // Stored before the job starts, because completeLater gives up when the map doesn't hold this
    // very object.
    state.portfolios.set(portfolio.id, portfolio);
    // Not awaited, so the reply doesn't wait for the pause. The catch is needed because nobody
    // else handles a rejection; a job that fails before the status is set stays "processing". The
    // job gets the bytes themselves, so it doesn't look the photos up again later.
    completeLater(
      portfolio,
      sources.map(({ image }) => image.bytes),
    ).catch((error: unknown) => request.log.error({ err: error }, 'portfolio job failed'));
    // The reply echoes the request without the portfolio's id; the id goes out in the push data
    // when the job is done.
    return envelope(
      { name: body.name, type: body.type, imageUrls: body.imageUrls },
      'Portfolio generation started',
    );
  });

  /** Finishes the job after the pause: 48 portraits (drawn when first fetched), then a push to the owner. */
  async function completeLater(portfolio: Portfolio, photos: Buffer[]): Promise<void> {
    await options.sleep(options.portfolioDelayMs);
    if (state.portfolios.get(portfolio.id) !== portfolio) return; // reset or deleted meanwhile
    const styles = portraitStyles(catalogue, portfolio.type);
    const at = new Date(state.now()).toISOString();
    portfolio.aiImages = Array.from({ length: PORTRAITS_PER_PORTFOLIO }, (_, i) => {
      // Photos and styles cycle independently. With 4 photos and 20 styles, portrait 25 uses photo
      // 1, style 5 and variant 1; the variant goes up by one on each full round of the styles,
      // telling repeats of a style apart.
      const imageId = newId();
      const style = styles[i % styles.length];
      const variant = Math.floor(i / styles.length);
      // Only a recipe is stored here; ServerState.image runs make on the first fetch and then
      // keeps the result. The closure holds on to the photo bytes until then.
      state.lazyImages.set(imageId, {
        ownerId: portfolio.userId,
        // The owner is read from the portfolio when the image is made, so a guest's portfolio that
        // has since moved to an account yields images owned by that account.
        make: async () => ({
          bytes: await restyle(photos[i % photos.length], style, variant),
          contentType: 'image/jpeg',
          ownerId: portfolio.userId,
        }),
      });
      return { id: newId(), imageId, createdAt: at };
    });
    // Set after aiImages is filled and before the push, so an owner who fetches on receiving the
    // push finds a completed record.
    portfolio.status = 'completed';
    portfolio.updatedAt = at;
    const title = 'Your AI headshots are ready';
    const content = `${PORTRAITS_PER_PORTFOLIO} new portraits are waiting for you.`;
    // The Set is a copy, so adding the device token below leaves the user's own tokens unchanged,
    // and a token found in both places is targeted once.
    const targets = new Set(state.users.get(portfolio.userId)?.fcmTokens ?? []);
    if (portfolio.deviceToken) targets.add(portfolio.deviceToken);
    state.push.send(
      {
        notification: { title, body: content },
        data: { id: portfolio.id, type: 'portfolio_generate_success', title, content },
      },
      targets,
    );
  }

  app.get<{ Params: { id: string } }>('/image-model/:id', auth, async (request) => {
    const user = userOf(request);
    const { id } = request.params;
    // Checked before the map lookup, since the example is never in state.portfolios. It has no
    // owner check either: any signed-in user gets it.
    if (id === EXAMPLE_PORTFOLIO_ID) {
      const example = examplePortfolio(catalogue, new Date(state.now()).toISOString());
      return envelope(
        portfolioRecord(request, example, (styleId) =>
          styleAssetUrl(baseUrlOf(request), styleId, 'after.webp'),
        ),
      );
    }
    const portfolio = state.portfolios.get(id);
    // Someone else's portfolio gets the same answer as an unknown id, so the reply doesn't reveal
    // that it exists.
    if (!portfolio || portfolio.userId !== user.id) throw notFound(`No portfolio "${id}"`);
    return envelope(portfolioRecord(request, portfolio));
  });
}

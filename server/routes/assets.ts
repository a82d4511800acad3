/** Pictures and animations the replies point at. Public, as image URLs are loaded without a bearer token. */
import type { FastifyInstance } from 'fastify';

import { hasLongHair, type Catalogue } from '../catalogue/catalogue';
import { beforeAfterLottie } from '../catalogue/lottie';
import { notFound } from '../http/replies';
import { PictureCache, renderPortrait } from '../images/style_picture';
import type { ServerState } from '../state';

const ONE_DAY = 'public, max-age=86400';

export function assetRoutes(app: FastifyInstance, state: ServerState, catalogue: Catalogue): void {
  // One cache serves all requests to these routes. At two pictures per style, its default limit of
  // 4000 holds 2000 styles; beyond that the oldest are dropped and rendered again when asked for.
  const pictures = new PictureCache();

  app.get<{ Params: { styleId: string; file: string } }>(
    '/assets/styles/:styleId/:file',
    async (request, reply) => {
      const { styleId, file } = request.params;
      const style = catalogue.style(styleId);
      if (!style) throw notFound(`No style "${styleId}"`);
      const longHair = hasLongHair(style.gender);
      // A style without a before/after animation falls through to the 404 at the end.
      if (file === 'before_after.json' && style.beforeAfter) {
        return reply
          .header('cache-control', ONE_DAY)
          .type('application/json')
          .send(beforeAfterLottie(style.styleId, style.styleName, longHair));
      }
      if (file === 'before.webp' || file === 'after.webp') {
        const variant = file === 'before.webp' ? 'before' : 'after';
        // Name and hair length are left out of the key because both follow from the style; if a
        // style could change while the server runs, its old picture would still be served.
        const bytes = await pictures.get(`${styleId}:${variant}`, () =>
          renderPortrait({ styleId: style.styleId, styleName: style.styleName, longHair, variant }),
        );
        return reply.header('cache-control', ONE_DAY).type('image/webp').send(bytes);
      }
      throw notFound(`No asset "${file}" for style "${styleId}"`);
    },
  );

  app.get<{ Params: { imageId: string } }>('/assets/images/:imageId', async (request, reply) => {
    // Drops one lowercase file ending, so "abc.jpg" and "abc" find the same image.
    const id = request.params.imageId.replace(/\.[a-z]+$/, '');
    const image = await state.image(id);
    if (!image) throw notFound('No such image');
    // Users' own images may be kept by the browser for an hour, but not by shared caches.
    return reply
      .header('cache-control', 'private, max-age=3600')
      .type(image.contentType)
      .send(image.bytes);
  });
}

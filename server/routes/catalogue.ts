/** The catalogue requests: all categories, the featured styles, one category, the make-up looks, styles by gender. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Catalogue } from '../catalogue/catalogue';
import { categoryRecord, styleGenderRecord, styleRecord } from '../catalogue/records';
import { requireAuth } from '../http/auth_guard';
import { baseUrlOf } from '../http/base_url';
import { envelope } from '../http/replies';
import type { ServerState } from '../state';
import { parseQuery } from './validation';

/**
 * Both query schemas require every parameter as a string, so a request lacking one fails
 * validation before the catalogue is searched.
 */
const categoryQuery = z.object({ category_id: z.string() });
const styleByGenderQuery = z.object({ style_id: z.string(), gender: z.string() });

export function catalogueRoutes(
  app: FastifyInstance,
  state: ServerState,
  catalogue: Catalogue,
): void {
  // The check runs in Fastify's onRequest hook, ahead of the handler, so a refused request never
  // reaches the catalogue.
  const auth = { onRequest: requireAuth(state) };

  // Records are built anew per request because they depend on the base URL, which is taken from
  // the request itself. The list is the payload itself here, while the two routes below wrap
  // theirs in an object.
  app.get('/all_categories', auth, async (request) =>
    envelope(catalogue.categories.map((category) => categoryRecord(category, baseUrlOf(request)))),
  );

  app.get('/category_header', auth, async (request) =>
    envelope({
      styles: catalogue.featured().map((style) => styleRecord(style, baseUrlOf(request))),
    }),
  );

  // An unknown category has no styles rather than being an error: the page then shows an empty list.
  app.get('/category', auth, async (request) => {
    const { category_id: categoryId } = parseQuery(categoryQuery, request.query);
    const styles = catalogue.category(categoryId)?.styles ?? [];
    return envelope({
      category_styles: styles.map((style) => styleRecord(style, baseUrlOf(request))),
    });
  });

  // Uses the same record builder as the styles by gender, so a change to that builder alters both
  // replies.
  app.get('/makeup', auth, async (request) =>
    envelope(styleGenderRecord(catalogue.makeup(), baseUrlOf(request))),
  );

  app.get('/style_by_gender', auth, async (request) => {
    const { style_id: styleId, gender } = parseQuery(styleByGenderQuery, request.query);
    return envelope(
      styleGenderRecord(catalogue.stylesForGender(styleId, gender), baseUrlOf(request)),
    );
  });
}

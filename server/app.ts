/** The local stand-in of Velto's backend: the requests and replies the app relies on, state in memory. */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { Catalogue } from './catalogue/catalogue';
import { seedCatalogue } from './catalogue/seed';
import type { CatalogueFixture } from './catalogue/types';
import { ApiError, errorRecord, normalisePath } from './http/replies';
import { assetRoutes } from './routes/assets';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { detectGenderRoutes } from './routes/detect_gender';
import { feedbackRoutes } from './routes/feedback';
import { generationRoutes } from './routes/generation';
import { libraryRoutes } from './routes/library';
import { portfolioRoutes } from './routes/portfolio';
import { pushRoutes } from './routes/push';
import { testControlRoutes } from './routes/test_control';
import { bearerKind, ServerState } from './state';

export interface ServerOptions {
  /** Lifetime of an access token (default 900 s); tests make it short so the refresh path runs. */
  accessTokenTtlSeconds?: number;
  /** Serve the /__test/ control calls (default true). */
  testControl?: boolean;
  /** The styles to serve instead of the seeded ones (see makeCatalogue for large ones). */
  catalogue?: CatalogueFixture;
  /** Extra wait before each generation reply, to feel like real work (default 0). */
  generationDelayMs?: number;
  /** How long a portfolio job runs before it completes and is announced by push (default 0). */
  portfolioDelayMs?: number;
  logger?: boolean;
  /** Clock in milliseconds since the epoch; tests pass a fake one to expire tokens. */
  now?: () => number;
  /** How the server waits (test delays, generation delay); tests pass an instant one. */
  sleep?: (ms: number) => Promise<void>;
}

export { makeCatalogue } from './catalogue/make_catalogue';
export type { CatalogueFixture } from './catalogue/types';

export interface ResolvedOptions {
  readonly accessTokenTtlSeconds: number;
  readonly testControl: boolean;
  readonly generationDelayMs: number;
  readonly portfolioDelayMs: number;
  readonly sleep: (ms: number) => Promise<void>;
}

const MB = 1024 * 1024;
/** Large enough for a 15 MB photo as base64 text, so size refusals come from the routes, not the transport. */
export const MULTIPART_PART_LIMIT = 40 * MB;

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorKeyForStatus(status: number): string {
  if (status === 404) return 'not_found';
  if (status === 413) return 'payload_too_large';
  if (status === 415) return 'unsupported_media_type';
  return status < 500 ? 'invalid_request' : 'server_error';
}

export async function buildServer(
  opts: ServerOptions = {},
): Promise<{ app: FastifyInstance; state: ServerState }> {
  const options: ResolvedOptions = {
    accessTokenTtlSeconds: opts.accessTokenTtlSeconds ?? 900,
    testControl: opts.testControl ?? true,
    generationDelayMs: opts.generationDelayMs ?? 0,
    portfolioDelayMs: opts.portfolioDelayMs ?? 0,
    sleep: opts.sleep ?? realSleep,
  };
  const catalogue = new Catalogue(opts.catalogue ?? seedCatalogue());
  const state = new ServerState({
    accessTokenTtlSeconds: options.accessTokenTtlSeconds,
    now: opts.now ?? Date.now,
  });
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 2 * MB });

  // A development stand-in: any origin may call it.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, {
    // Over-size parts are cut and flagged, so the routes answer with the refusal the app knows.
    throwFileSizeLimit: false,
    limits: {
      fieldSize: MULTIPART_PART_LIMIT,
      fileSize: MULTIPART_PART_LIMIT,
      files: 20,
      fields: 200,
      parts: 220,
    },
  });

  // The app posts some calls (logout) with no body at all; treat an empty JSON body as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'invalid_request', 'The body is not valid JSON.'), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = normalisePath(request.url);
    if (path.startsWith('/__test/')) return;
    const authorization = request.headers.authorization;
    state.calls.push({
      method: request.method,
      path,
      query: request.query as Record<string, string | string[]>,
      at: new Date(state.now()).toISOString(),
      hasBearer: bearerKind(authorization) !== 'none',
      bearer: bearerKind(authorization),
    });
    const delay = state.takeRule(state.delayRules, path);
    if (delay) await options.sleep(delay.ms);
    const failure = state.takeRule(state.failRules, path);
    if (failure) {
      const body = failure.body ?? errorRecord('default', `Failure injected for ${path}`);
      if (typeof body === 'string') reply.type('text/html; charset=utf-8');
      return reply.code(failure.status).send(body);
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(error.toRecord());
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply
      .code(status)
      .send(
        errorRecord(
          errorKeyForStatus(status),
          status >= 500 ? 'Internal server error' : error.message,
        ),
      );
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(
        errorRecord('not_found', `No route for ${request.method} ${normalisePath(request.url)}`),
      ),
  );

  app.addHook('preClose', async () => state.push.closeAll());

  authRoutes(app, state);
  pushRoutes(app, state);
  catalogueRoutes(app, state, catalogue);
  assetRoutes(app, state, catalogue);
  detectGenderRoutes(app, state);
  generationRoutes(app, state, catalogue, options);
  libraryRoutes(app, state);
  feedbackRoutes(app, state);
  portfolioRoutes(app, state, catalogue, options);
  if (options.testControl) testControlRoutes(app, state);

  return { app, state };
}

/** The local stand-in of Velto's backend: the requests and replies the app relies on, state in memory. */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { Catalogue } from './catalogue/catalogue';
import { seedCatalogue } from './catalogue/seed';
import type { CatalogueFixture } from './catalogue/types';
import { ApiError, errorRecord, normalisePath } from './http/replies';
import type { ResolvedOptions } from './options';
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
  /** Serve the /__test/ control calls and keep the calls and logins they show (default true). */
  testControl?: boolean;
  /** Browser origins allowed besides http://localhost:<any port> and http://127.0.0.1:<any port>. */
  allowedOrigins?: readonly string[];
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

const MB = 1024 * 1024;

/** The web build in a browser on this machine, on whatever port it is served from. */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
/** The names this machine is reached by; the test control answers only to these (no DNS rebinding). */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** A request from an app on this machine, or not from a browser at all (no Origin). */
export function originAllowed(origin: string | undefined, extra: readonly string[] = []): boolean {
  return origin === undefined || LOCAL_ORIGIN.test(origin) || extra.includes(origin);
}

/** The log's view of a request: the path without its query, which may carry a push token. */
const requestSerializer = (request: { method: string; url: string; ip?: string }) => ({
  method: request.method,
  url: request.url.split('?')[0],
  remoteAddress: request.ip,
});

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorKeyForStatus(status: number): string {
  if (status === 404) return 'not_found';
  if (status === 413) return 'payload_too_large';
  if (status === 415) return 'unsupported_media_type';
  return status < 500 ? 'invalid_request' : 'server_error';
}

/**
 * Errors the HTTP layer raises before a request reaches Fastify (a malformed request line, headers
 * over the size limit, a request that took too long): answered in the app's error record too.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const message =
    status === 431
      ? 'The request headers are too large.'
      : status === 408
        ? 'The request took too long to arrive.'
        : 'The request could not be read.';
  const body = JSON.stringify(errorRecord(errorKeyForStatus(status), message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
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
    record: options.testControl,
  });
  const allowedOrigins = opts.allowedOrigins ?? [];
  const app = Fastify({
    logger: opts.logger ? { serializers: { req: requestSerializer } } : false,
    bodyLimit: 2 * MB,
    // The router's own refusals (a malformed escape in the URL) come before any hook, CORS included.
    frameworkErrors: (error, request, routeReply) => {
      const reply = routeReply as FastifyReply;
      const origin = request.headers.origin;
      if (origin !== undefined && originAllowed(origin, allowedOrigins))
        reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 400;
      const message =
        error.code === 'FST_ERR_BAD_URL' ? 'The URL is malformed.' : 'The request is not valid.';
      return reply.code(status).send(errorRecord(errorKeyForStatus(status), message));
    },
    clientErrorHandler: answerClientError,
  });

  // Only pages served from this machine may call it from a browser.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, originAllowed(origin, allowedOrigins)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, {
    // Over-size parts are cut and flagged, so the routes answer with the refusal the app knows.
    throwFileSizeLimit: false,
    // Each route passes its own limits (see readForm); these hold for any other reader.
    limits: { fieldSize: MB, fileSize: MB, files: 5, fields: 20, parts: 25 },
  });

  // The app posts some calls (logout) with no body at all; treat an empty JSON body as none.
  // Everything else goes through Fastify's own parser, which drops __proto__ and constructor keys.
  const parseJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) =>
      error
        ? done(new ApiError(400, 'invalid_request', 'The body is not valid JSON.'), undefined)
        : done(null, value),
    );
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    if (!originAllowed(request.headers.origin, allowedOrigins))
      throw new ApiError(403, 'forbidden', 'This origin may not call the local backend.');
    const path = normalisePath(request.url);
    if (path.startsWith('/__test/')) {
      if (!LOCAL_HOSTS.has(request.hostname))
        throw new ApiError(403, 'forbidden', 'The test control answers on localhost only.');
      return;
    }
    if (!options.testControl) return;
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

  // Served pictures are what their type says, never sniffed into something a browser would run.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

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

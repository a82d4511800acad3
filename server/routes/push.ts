/** Push messages for the web build: a Server-Sent Events stream per push token. */
import type { OutgoingHttpHeaders } from 'node:http';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { PushMessage } from '../push_hub';
import type { ServerState } from '../state';
import { parseQuery } from './validation';

const streamQuery = z.object({ fcmToken: z.string().min(1) });
const KEEP_ALIVE_MS = 15_000;

export function pushRoutes(app: FastifyInstance, state: ServerState): void {
  // No bearer here: a browser's EventSource cannot send one, so the stream is keyed by the push token
  // the app registered at login, as a device's push channel is.
  app.get('/push/stream', async (request, reply) => {
    const { fcmToken } = parseQuery(streamQuery, request.query);
    reply.hijack();
    const raw = reply.raw;
    // The CORS headers were set on the reply before it was taken over.
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = value;
    raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write('retry: 2000\n: connected\n\n');

    const keepAlive = setInterval(() => raw.write(': ping\n\n'), KEEP_ALIVE_MS);
    const remove = state.push.add({
      fcmToken,
      send: (message: PushMessage) =>
        raw.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`),
      close: () => raw.end(),
    });
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      remove();
    });
  });
}

import type { FastifyRequest } from 'fastify';

/** The server's own address as the caller reached it, so the image URLs in replies load from there. */
export function baseUrlOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

import type { FastifyRequest } from 'fastify';

/** The server's own address as the caller reached it, so the image URLs in replies load from there. */
export function baseUrlOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Where a stored image (a generated result or the photo it came from) is served. */
export const imageUrl = (request: FastifyRequest, imageId: string) =>
  `${baseUrlOf(request)}/assets/images/${imageId}.jpg`;

import type { FastifyRequest } from 'fastify';

/** Absolute address of a path of this server, for images the app loads directly. */
export function publicAddress(request: FastifyRequest, path: string): string {
  const base = request.server.config.publicUrl ?? `${request.protocol}://${request.host}`;
  return `${base}${path}`;
}

export function photoAddress(request: FastifyRequest, photoId: string | null): string {
  return photoId ? publicAddress(request, `/api/media/photos/${photoId}`) : '';
}

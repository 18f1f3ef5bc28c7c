import type { FastifyRequest } from 'fastify';

/**
 * Address of a path of this server, for images the app loads directly. Only development takes the
 * host from the request; elsewhere PUBLIC_URL is required, and without it the path stays relative.
 */
export function publicAddress(request: FastifyRequest, path: string): string {
  const { publicUrl, dev } = request.server.config;
  const base = publicUrl ?? (dev ? `${request.protocol}://${request.host}` : '');
  return `${base}${path}`;
}

export function photoAddress(request: FastifyRequest, photoId: string | null): string {
  return photoId ? publicAddress(request, `/api/media/photos/${photoId}`) : '';
}

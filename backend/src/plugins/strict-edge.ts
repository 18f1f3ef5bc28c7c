import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/** The server decodes no content coding: what it reads must come as it was sent. */
const plainCodings = new Set(['', 'identity']);

/** Node keeps the first of repeated Authorization headers and drops the others; the raw list still has them all. */
function authorizationCount(request: FastifyRequest): number {
  const raw = request.raw.rawHeaders;
  return raw.filter((name, at) => at % 2 === 0 && name.toLowerCase() === 'authorization').length;
}

function hasContent(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

/**
 * Refusals at the edge, before a body is read or a token looked up: content in a coding the server would have
 * stored undecoded as if plain (415), and a request with two Authorization headers, of which the server would
 * have used the first without saying so (400).
 */
export default fp(
  async (fastify) => {
    fastify.addHook('onRequest', async (request, reply) => {
      if (authorizationCount(request) > 1) {
        return reply.code(400).send({
          error: 'invalid_request',
          error_description: 'The request has more than one Authorization header.',
        });
      }
      const coding = String(request.headers['content-encoding'] ?? '')
        .trim()
        .toLowerCase();
      if (hasContent(request) && !plainCodings.has(coding)) {
        return reply.code(415).send({
          error: 'invalid_request',
          error_description: 'The content encoding of the request is not supported.',
        });
      }
    });
  },
  { name: 'strict-edge' },
);

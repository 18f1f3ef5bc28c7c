import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { bearerPattern, hashAccessToken } from '../accounts/access-tokens';
import type { TokenOwner } from '../repositories/access-tokens-repository';

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook of the routes that need a signed-in user: 401 for a missing, unknown or expired token. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
    /**
     * onRequest hook of the upload routes: 401 for a missing or malformed token. The statement that stores
     * an upload checks the token itself, and the route answers `refuseToken` when it was not live.
     */
    requireBearer: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    /** Set by `authenticate`; read it through `signedInUser`, which refuses a route without the guard. */
    user: TokenOwner | null;
    /** Hash of the bearer token the request came with. */
    accessTokenHash: string;
  }
}

/** The owner of a guarded request's token; a route that reads it without the guard is a fault of ours. */
export function signedInUser(request: FastifyRequest): TokenOwner {
  if (!request.user) {
    throw new Error(
      `${request.routeOptions.url} reads the signed-in user without the authenticate guard`,
    );
  }
  return request.user;
}

/** The answer to a request whose token the server does not accept. */
export function refuseToken(reply: FastifyReply): FastifyReply {
  return reply
    .code(401)
    .send({ error: 'invalid_token', error_description: 'Please sign in again.' });
}

function bearerTokenHash(request: FastifyRequest): string | undefined {
  const token = bearerPattern.exec(request.headers.authorization ?? '')?.[1];
  return token ? hashAccessToken(token) : undefined;
}

export default fp(
  async (fastify) => {
    fastify.decorateRequest('user', null);
    fastify.decorateRequest('accessTokenHash', '');
    fastify.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
      const tokenHash = bearerTokenHash(request);
      const owner = tokenHash ? await fastify.repos.accessTokens.findOwner(tokenHash) : undefined;
      if (!tokenHash || !owner) return refuseToken(reply);
      request.user = owner;
      request.accessTokenHash = tokenHash;
    });
    fastify.decorate('requireBearer', async (request: FastifyRequest, reply: FastifyReply) => {
      const tokenHash = bearerTokenHash(request);
      if (!tokenHash) return refuseToken(reply);
      request.accessTokenHash = tokenHash;
    });
  },
  { name: 'authenticate', dependencies: ['repositories'] },
);

import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { bearerPattern, hashAccessToken } from '../accounts/access-tokens';
import type { TokenOwner } from '../repositories/access-tokens-repository';

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook of the routes that need a signed-in user: 401 for a missing, unknown or expired token. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    user: TokenOwner;
  }
}

export default fp(
  async (fastify) => {
    fastify.decorateRequest('user', null as unknown as TokenOwner);
    fastify.decorate('authenticate', async (request: FastifyRequest, reply: FastifyReply) => {
      const token = bearerPattern.exec(request.headers.authorization ?? '')?.[1];
      const owner = token ? await fastify.repos.accessTokens.findOwner(hashAccessToken(token)) : undefined;
      if (!owner) {
        return reply.code(401).send({ error: 'invalid_token', error_description: 'Please sign in again.' });
      }
      request.user = owner;
    });
  },
  { name: 'authenticate', dependencies: ['repositories'] },
);

/*
 * Answers a signed-in resident with their own stored exposure notices. The authenticate hook runs
 * before the handler, so the handler can take the user id from the request and never from a
 * parameter.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { signedInUser } from '../../plugins/authenticate';
import { signedInRefusals } from '../../schemas/error-reply';

const NoticesReply = Type.Object({
  notices: Type.Array(
    Type.Object({
      id: Type.Integer(),
      contactDate: Type.String({ format: 'date' }),
      issuedAt: Type.String({ format: 'date-time' }),
      advice: Type.String(),
      hotline: Type.String(),
    }),
  ),
});

/** The health authority's exposure notices to the signed-in resident, newest first. */
const notices: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/exposure/notices',
    {
      onRequest: fastify.authenticate,
      schema: { response: { 200: NoticesReply, ...signedInRefusals } },
    },
    async (request, reply) => {
      const stored = await fastify.repos.exposureNotices.ofUser(signedInUser(request).id);
      // Tells browsers and proxies to keep no copy of one person's health notices.
      reply.header('cache-control', 'no-store');
      // Turns issuedAt into the ISO text that the schema's date-time format asks for; the other
      // fields pass through unchanged.
      return {
        notices: stored.map((notice) => ({
          ...notice,
          issuedAt: new Date(notice.issuedAt).toISOString(),
        })),
      };
    },
  );
};

export default notices;

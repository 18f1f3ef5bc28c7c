/*
 * Returns the profile of the signed-in user. The authentication hook identifies the user, the
 * handler loads the record by that id, and profileOf shapes it for the reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { signedInRefusals } from '../../schemas/error-reply';
import { ProfileSchema, profileOf } from './profile-reply';
import { signedInUser } from '../../plugins/authenticate';

const getProfile: FastifyPluginAsyncTypebox = async (fastify) => {
  // The handler asserts that the lookup finds a record, so it counts on an authenticated id having
  // one.
  fastify.get(
    '/Profile/GetProfile',
    {
      onRequest: fastify.authenticate,
      schema: {
        response: {
          200: Type.Object({ status: Type.Literal('ok'), data: ProfileSchema }),
          ...signedInRefusals,
        },
      },
    },
    async (request) => ({
      status: 'ok' as const,
      data: profileOf(request, (await fastify.repos.users.findById(signedInUser(request).id))!),
    }),
  );
};

export default getProfile;

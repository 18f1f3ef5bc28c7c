/*
 * Stores the push token and platform of the signed-in user's device. It is a GET that writes, with
 * its values in the query string, and the hook refuses anonymous requests before the query is
 * checked.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { signedInRefusals } from '../../schemas/error-reply';
import { signedInUser } from '../../plugins/authenticate';

const Registration = Type.Object(
  {
    FirebaseToken: Type.String({ minLength: 1, maxLength: 1024 }),
    // the app spells every non-iOS platform "andriod"
    DeviceType: Type.Union([Type.Literal('ios'), Type.Literal('andriod'), Type.Literal('android')]),
  },
  { additionalProperties: false },
);

const firebaseToken: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/user/updateDeviceFirebaseToken',
    {
      onRequest: fastify.authenticate,
      schema: {
        querystring: Registration,
        response: { 200: Type.Object({ status: Type.Literal('ok') }), ...signedInRefusals },
      },
    },
    async (request) => {
      // Both accepted spellings, andriod and android, are stored as android, so code that reads
      // the users table meets only two values.
      const deviceType = request.query.DeviceType === 'ios' ? 'ios' : 'android';
      await fastify.repos.users.setPushToken(
        signedInUser(request).id,
        request.query.FirebaseToken,
        deviceType,
      );
      // Reached only once the token is stored. The const assertion keeps the type as the literal
      // 'ok', which the reply schema demands.
      return { status: 'ok' as const };
    },
  );
};

export default firebaseToken;

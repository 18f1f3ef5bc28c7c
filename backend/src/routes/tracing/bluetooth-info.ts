/*
 * Takes one Bluetooth sighting per request and stores it under the hash of the caller's access
 * token. The schema checks the shape, the handler checks that the date exists, and the
 * repository's result decides between the stored reply and a token refusal.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { signedInRefusals } from '../../schemas/error-reply';
import { StoredReply, stored } from './ingestion-reply';
import { refuseToken } from '../../plugins/authenticate';

const Sighting = Type.Object(
  {
    // the peer's number as its advertisement carries it
    phone: Type.String({ pattern: '^\\+?[0-9]{3,20}$' }),
    sentOn: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?Z$' }),
    // -1 stands for an unknown signal strength
    distance: Type.Number({ minimum: -1, maximum: 10_000 }),
  },
  { additionalProperties: false },
);

const bluetoothInfo: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/profile/updatebluetoothinfo',
    {
      onRequest: fastify.requireBearer,
      schema: { body: Sighting, response: { 200: StoredReply, ...signedInRefusals } },
    },
    async (request, reply) => {
      const { phone, sentOn, distance } = request.body;
      // The pattern checks only digits and separators: "2026-13-01T00:00:00Z" matches it, yet has
      // no month 13 and parses to NaN.
      if (Number.isNaN(Date.parse(sentOn))) {
        return reply
          .code(400)
          .send({ error: 'invalid_request', error_description: 'body/sentOn is not a real date' });
      }
      const isStored = await fastify.repos.tracing.addSighting(request.accessTokenHash, {
        peerPhone: phone,
        sentOn,
        distance,
      });
      // A false result means nothing was stored for this token hash, so the caller gets the token
      // refusal instead of "ok".
      return isStored ? stored : refuseToken(reply);
    },
  );
};

export default bluetoothInfo;

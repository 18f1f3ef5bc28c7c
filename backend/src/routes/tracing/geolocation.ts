/*
 * Takes one location fix per request, fills the gaps with null and stores it under the hash of the
 * caller's access token. As with sightings, the repository's result decides between the stored
 * reply and a token refusal.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { typedCharacter } from '../../schemas/plain-text';
import { signedInRefusals } from '../../schemas/error-reply';
import { StoredReply, stored } from './ingestion-reply';
import { refuseToken } from '../../plugins/authenticate';

// Positioning sources leave out what they cannot measure, so everything but the position may be missing or null.
const Measurement = (range: { minimum: number; maximum: number }) =>
  Type.Optional(Type.Union([Type.Number(range), Type.Null()]));

/**
 * Only lat and lng are required. The anchored pattern applies to the whole provider text, so one
 * control character anywhere refuses the fix, while an empty provider passes.
 */
const Fix = Type.Object(
  {
    lat: Type.Number({ minimum: -90, maximum: 90 }),
    lng: Type.Number({ minimum: -180, maximum: 180 }),
    provider: Type.Optional(
      Type.Union([Type.String({ maxLength: 40, pattern: `^${typedCharacter}*$` }), Type.Null()]),
    ),
    timestamp: Measurement({ minimum: 0, maximum: 1e14 }),
    speed: Measurement({ minimum: -1, maximum: 10_000 }),
    altitude: Measurement({ minimum: -12_000, maximum: 100_000 }),
    accuracy: Measurement({ minimum: 0, maximum: 1e7 }),
  },
  { additionalProperties: false },
);

const geolocation: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/profile/updategeolocation',
    {
      onRequest: fastify.requireBearer,
      schema: { body: Fix, response: { 200: StoredReply, ...signedInRefusals } },
    },
    async (request, reply) => {
      const fix = request.body;
      // Missing and null both become null. The ?? operator matters here: with || a measured speed
      // or altitude of 0 would be lost as null.
      const isStored = await fastify.repos.tracing.addFix(request.accessTokenHash, {
        lat: fix.lat,
        lng: fix.lng,
        provider: fix.provider ?? null,
        fixTime: fix.timestamp ?? null,
        speed: fix.speed ?? null,
        altitude: fix.altitude ?? null,
        accuracy: fix.accuracy ?? null,
      });
      return isStored ? stored : refuseToken(reply);
    },
  );
};

export default geolocation;

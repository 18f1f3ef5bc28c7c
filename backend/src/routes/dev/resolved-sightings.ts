/*
 * Registers a GET route that lists what one account's handset reported over the last day and whom
 * each report resolved to. The phone number leads to the reporter, the reporter's id to the
 * sightings, and the peer ids in those to phone numbers, collected in a map that lives for one
 * request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { normalisePhone, phoneNumberPattern } from '../../accounts/phone-number';
import { refusals } from '../../schemas/error-reply';
import { dayMs } from '../../tracing/partitions';

const ResolvedSightings = Type.Object({
  sightings: Type.Array(
    Type.Object({
      heard: Type.String({ description: 'The peer value as the handset uploaded it' }),
      peerPhone: Type.Union([Type.String(), Type.Null()], {
        description: 'The phone number of the account it resolved to; null: nobody',
      }),
      sentOn: Type.String(),
    }),
  ),
});

/**
 * Lets browser tests and the simulator see whom the server resolved a handset's sightings of the last day to, which
 * no handset can tell from what it hears. Registered only with DEV=1.
 */
const resolvedSightings: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/dev/sightings',
    {
      schema: {
        querystring: Type.Object(
          { phone: Type.String({ pattern: phoneNumberPattern }) },
          { additionalProperties: false },
        ),
        response: { 200: ResolvedSightings, ...refusals },
      },
    },
    async (request, reply) => {
      const { users, tracing } = fastify.repos;
      const reporter = await users.findByPhone(normalisePhone(request.query.phone));
      if (!reporter)
        return reply
          .code(404)
          .send({ error: 'not_found', error_description: 'There is no account for this number.' });
      const now = Date.now();
      // The extra millisecond keeps a sighting stamped exactly now inside the window even if the
      // upper bound is exclusive.
      const sightings = await tracing.sightingsOf(reporter.id, { from: now - dayMs, to: now + 1 });
      // Holds one entry per peer, so the peers 7, 7, null, 9 cost two lookups. An account that is
      // not found is stored as null; has() counts that as known, so it is not looked up again.
      const phones = new Map<number, string | null>();
      for (const { peerUserId } of sightings) {
        if (peerUserId !== null && !phones.has(peerUserId))
          phones.set(peerUserId, (await users.findById(peerUserId))?.phone ?? null);
      }
      // The names shift here: the repository's peerPhone is the uploaded value and goes out as
      // heard, while the reply's peerPhone is the resolved account's number. That is null both for
      // an unresolved sighting and for a peer whose account is not found.
      return {
        sightings: sightings.map(({ peerPhone, peerUserId, sentOn }) => ({
          heard: peerPhone,
          peerPhone: peerUserId === null ? null : (phones.get(peerUserId) ?? null),
          sentOn,
        })),
      };
    },
  );
};

export default resolvedSightings;

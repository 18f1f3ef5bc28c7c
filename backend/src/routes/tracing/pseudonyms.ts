/*
 * Issues the signed-in user's pseudonyms for a run of time windows starting with the current one.
 * A request first takes from the account's budget, then the windows are worked out from the clock,
 * and the repository returns one value for each. Times are milliseconds inside and ISO text in the
 * reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { secondsUntilNextWindow } from '../../accounts/rate-limit';
import { signedInUser } from '../../plugins/authenticate';
import { ErrorReply, refuseUntil, signedInRefusals } from '../../schemas/error-reply';
import { batchWindowsAt, refreshAfter } from '../../tracing/pseudonym-windows';

const isoTime = (description: string) => Type.String({ format: 'date-time', description });

/**
 * A window's end is the next one's start, and the end is exclusive, so a moment on the border
 * belongs to the later window.
 */
const PseudonymBatch = Type.Object({
  pseudonyms: Type.Array(
    Type.Object({
      value: Type.String({
        pattern: '^[0-9]{10}$',
        description: 'Broadcast in place of the phone number, in the same shape',
      }),
      validFrom: isoTime('Start of the window the value is broadcast in'),
      validUntil: isoTime('End of the window (exclusive)'),
    }),
    { description: 'One value per window, from the window holding the moment of the request on' },
  ),
  refreshAfter: isoTime('Fetch the next batch from this moment on'),
});

/**
 * The pseudonyms the signed-in handset broadcasts instead of its resident's phone number. A fetch within the
 * batch answers the values issued before; every fetch counts against the account's hourly budget.
 */
const pseudonyms: FastifyPluginAsyncTypebox = async (fastify) => {
  // Read once at registration; a setting of 5 seconds gives windows of 5000 milliseconds.
  const windowMs = fastify.config.pseudonymWindowSeconds * 1000;
  fastify.get(
    '/tracing/pseudonyms',
    {
      onRequest: fastify.authenticate,
      schema: { response: { 200: PseudonymBatch, ...signedInRefusals, 429: ErrorReply } },
    },
    async (request, reply) => {
      const { id } = signedInUser(request);
      // One reading of the clock serves the budget, the waiting time and the windows, so they
      // agree even when a request arrives on the border of an hour or a window.
      const now = Date.now();
      const budget = {
        name: 'pseudonyms',
        subject: String(id),
        limit: fastify.config.limits.pseudonymFetchesPerAccount,
      };
      // Taken before anything is issued, so a refused fetch writes no pseudonyms.
      if (!(await fastify.rateLimit.take([budget], now))) {
        // At 40 minutes past the hour the caller is told to wait 1200 seconds.
        return refuseUntil(
          reply,
          secondsUntilNextWindow(now),
          'too_many_requests',
          'Too many requests for new identifiers.',
        );
      }
      const windows = batchWindowsAt(now, windowMs);
      // Windows that already have a value keep it, so a handset that fetches again goes on with
      // the values it is broadcasting; the others get new ones.
      const issued = await fastify.repos.pseudonyms.issue(id, windows);
      const iso = (time: number) => new Date(time).toISOString();
      // refreshAfter comes before the end of the last window, twelve hours before it with
      // 15-minute windows, so the next batch can be fetched while this one still has values.
      return {
        pseudonyms: issued.map(({ value, validFrom, validUntil }) => ({
          value,
          validFrom: iso(validFrom),
          validUntil: iso(validUntil),
        })),
        refreshAfter: iso(refreshAfter(windows, windowMs)),
      };
    },
  );
};

export default pseudonyms;

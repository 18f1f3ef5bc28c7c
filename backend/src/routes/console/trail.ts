import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { caseWindow } from '../../console/contact-window';
import { ErrorReply } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';
import { aboutCase, findCase } from './case-lookup';
import { Reason, consoleRefusals } from './console-schemas';

// Two weeks of fixes every 10 m of movement stay well below this; a map shows no more anyway.
const maxTrailFixes = 20_000;

/** The case's location fixes over its contact window, in time order (the handset's time of the fix). */
const trail: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/cases/:id/trail',
    {
      onRequest: fastify.staffOnly,
      schema: {
        params: Type.Object({ id: Id }),
        querystring: Type.Object({ reason: Reason }, { additionalProperties: false }),
        response: {
          200: Type.Object({
            fixes: Type.Array(
              Type.Object({
                time: Type.String({ format: 'date-time' }),
                latitude: Type.Number(),
                longitude: Type.Number(),
              }),
            ),
            /** More fixes than the answer holds were uploaded; the first ones received are answered. */
            truncated: Type.Boolean(),
          }),
          ...consoleRefusals,
          404: ErrorReply,
        },
      },
    },
    async (request, reply) => {
      const record = await findCase(fastify, request.params.id, reply);
      if (!record) return reply;
      await fastify.audit(request, {
        action: 'trail.read',
        ...aboutCase(record),
        reason: request.query.reason,
      });
      const window = caseWindow(record, fastify.config.contactWindowDays);
      const rows = await fastify.repos.tracing.fixesOf(
        record.residentId,
        window.received,
        maxTrailFixes + 1,
      );
      const fixes = rows
        .slice(0, maxTrailFixes)
        .map((row) => ({
          time: row.fixTime ?? row.receivedAt,
          latitude: row.lat,
          longitude: row.lng,
        }))
        .filter((fix) => fix.time >= window.from && fix.time < window.to)
        .sort((a, b) => a.time - b.time);
      return {
        fixes: fixes.map((fix) => ({ ...fix, time: new Date(fix.time).toISOString() })),
        truncated: rows.length > maxTrailFixes,
      };
    },
  );
};

export default trail;

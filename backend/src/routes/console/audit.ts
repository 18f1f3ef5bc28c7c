/*
 * Turns the optional query filters into one call to the audit repository and sends back a capped
 * list. Time bounds pass two checks: the schema tests their form, then `boundOf` tests that they
 * name a real moment and converts them to milliseconds. A bound that fails the second check ends
 * in a 400 before the log is read.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { auditActions } from '../../console/audit-actions';
import { dayStart, isCalendarDay } from '../../console/contact-window';
import { dayMs } from '../../tracing/partitions';
import { consoleRefusals } from './console-schemas';

// A supervisor narrows the filter rather than pages through more.
const listedEntries = 500;

/**
 * A time must name its zone: `2026-03-01T10:15Z` passes and `2026-03-01T10:15` does not, since
 * `Date.parse` would read the latter in the server's local zone.
 */
const DayOrTime = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}(T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,3})?)?(Z|[+-]\\d{2}:\\d{2}))?$',
});

/** The first millisecond a filter bound names; a day given as `to` includes the whole day. */
function boundOf(text: string | undefined, end: boolean): number | undefined | null {
  // Undefined means that no bound was given, and null that the text is not a real date. The caller
  // has to keep the two apart.
  if (text === undefined) return undefined;
  // A bare day has 10 characters and the shortest form with a time, such as `2026-03-01T10:15Z`,
  // has 17, so the length tells them apart.
  if (text.length === 10) {
    if (!isCalendarDay(text)) return null;
    // For `to=2026-03-01` this gives the start of that day plus one day, so even the day's last
    // millisecond lies below the bound.
    return dayStart(text) + (end ? dayMs : 0);
  }
  // The pattern checks only for digits, so a time such as `T99:99Z` gets this far and parses to
  // NaN.
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** The audit log, newest first, filtered by staff member, action and time; supervisors only. */
const audit: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/audit',
    {
      onRequest: fastify.supervisorOnly,
      schema: {
        querystring: Type.Object(
          {
            staff: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
            action: Type.Optional(Type.Union(auditActions.map((action) => Type.Literal(action)))),
            from: Type.Optional(DayOrTime),
            to: Type.Optional(DayOrTime),
          },
          { additionalProperties: false },
        ),
        response: {
          200: Type.Object({
            entries: Type.Array(
              Type.Object({
                id: Type.Integer(),
                at: Type.String({ format: 'date-time' }),
                staff: Type.String(),
                action: Type.String(),
                subject: Type.String(),
                reason: Type.String(),
              }),
            ),
          }),
          ...consoleRefusals,
        },
      },
    },
    async (request, reply) => {
      const { staff, action, from, to } = request.query;
      const bounds = { from: boundOf(from, false), to: boundOf(to, true) };
      // Compared with null and not tested for falsiness, because undefined is a valid open bound.
      if (bounds.from === null || bounds.to === null)
        return reply
          .code(400)
          .send({ error: 'invalid_request', error_description: 'from and to must be real dates' });
      // The name is trimmed and lower-cased first, so ` Helper ` searches for `helper`.
      const entries = await fastify.repos.auditLog.list(
        { staff: staff?.trim().toLowerCase(), action, from: bounds.from, to: bounds.to },
        listedEntries,
      );
      return {
        entries: entries.map((entry) => ({ ...entry, at: new Date(entry.at).toISOString() })),
      };
    },
  );
};

export default audit;

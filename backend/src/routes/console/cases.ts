/*
 * Registers the console routes that confirm, list and read cases, all behind the staff check.
 * Handlers load or create a record, write an audit entry with the reason given, and only then send
 * the case through `caseReply`. The entry is awaited, so if writing it throws, no case data goes
 * out.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { caseReply } from '../../console/case-reply';
import { dayOfTime, isCalendarDay } from '../../console/contact-window';
import { signedInStaff } from '../../plugins/staff-sessions';
import { ErrorReply } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';
import { dayMs } from '../../tracing/partitions';
import { aboutCase, findCase } from './case-lookup';
import { CaseSchema, Day, Reason, consoleRefusals } from './console-schemas';

// Tracers east of UTC reach tomorrow's date first; a year back is well beyond any data still kept.
const latestDayAhead = 1;
const earliestDaysBack = 365;

const refusal = (error_description: string) => ({ error: 'invalid_request', error_description });

/** Marking a confirmed case, the list of cases and one case; each look-up is audited with its reason. */
const cases: FastifyPluginAsyncTypebox = async (fastify) => {
  const { config, repos } = fastify;
  // Shapes a record for the console with the configured contact window. It takes the name `reply`,
  // which is why the handlers call Fastify's reply object `answer`.
  const reply = (record: Parameters<typeof caseReply>[0]) =>
    caseReply(record, config.contactWindowDays);

  fastify.post(
    '/cases',
    {
      onRequest: fastify.staffOnly,
      schema: {
        body: Type.Object(
          {
            residentId: Id,
            testDate: Day,
            symptomOnset: Type.Union([Day, Type.Null()]),
            reason: Reason,
          },
          { additionalProperties: false },
        ),
        response: {
          201: Type.Object({ case: CaseSchema }),
          ...consoleRefusals,
          404: ErrorReply,
          409: ErrorReply,
        },
      },
    },
    async (request, answer) => {
      const { residentId, testDate, symptomOnset, reason } = request.body;
      const now = Date.now();
      // The limits are day strings like the input, and year-month-day text sorts in date order, so
      // plain comparison works. On 2026-03-10 the accepted range is 2025-03-10 to 2026-03-11, both
      // included.
      const earliest = dayOfTime(now - earliestDaysBack * dayMs);
      const latest = dayOfTime(now + latestDayAhead * dayMs);
      for (const [name, day] of [
        ['testDate', testDate],
        ['symptomOnset', symptomOnset],
      ] as const) {
        // Only `symptomOnset` can be null here, for a resident without symptoms or a known onset;
        // the schema demands a day for `testDate`.
        if (day === null) continue;
        // Must come before the range check, which compares text and would accept a day such as
        // 2026-02-31.
        if (!isCalendarDay(day)) return answer.code(400).send(refusal(`${name} is not a date`));
        if (day < earliest || day > latest)
          return answer.code(400).send(refusal(`${name} must lie within the past year, not ahead`));
      }
      // Checked before the insert, so that an unknown resident gets a 404 and is not confused with
      // the 409 below.
      if (!(await repos.users.findById(residentId)))
        return answer
          .code(404)
          .send({ error: 'not_found', error_description: 'There is no such resident.' });
      const id = await repos.cases.create(
        { userId: residentId, testDate, symptomOnset, createdBy: signedInStaff(request).id },
        now,
      );
      // `create` reports a resident who is a case already by returning null instead of an id, so
      // below this point the id is real.
      if (id === null)
        return answer
          .code(409)
          .send({ error: 'case_exists', error_description: 'This resident is a case already.' });
      // The `!` rests on the row having just been created under this id.
      const record = (await repos.cases.findById(id))!;
      await fastify.audit(request, { action: 'case.create', ...aboutCase(record), reason });
      return answer.code(201).send({ case: reply(record) });
    },
  );

  fastify.get(
    '/cases',
    {
      onRequest: fastify.staffOnly,
      schema: {
        querystring: Type.Object({ reason: Reason }, { additionalProperties: false }),
        response: { 200: Type.Object({ cases: Type.Array(CaseSchema) }), ...consoleRefusals },
      },
    },
    async (request) => {
      // Logged before the list is read, under one subject for all cases, as no single resident is
      // concerned.
      await fastify.audit(request, {
        action: 'case.list',
        subject: 'all cases',
        reason: request.query.reason,
      });
      // `map` also passes an index, which does no harm because `reply` takes only the record.
      return { cases: (await repos.cases.list()).map(reply) };
    },
  );

  fastify.get(
    '/cases/:id',
    {
      onRequest: fastify.staffOnly,
      schema: {
        params: Type.Object({ id: Id }),
        querystring: Type.Object({ reason: Reason }, { additionalProperties: false }),
        response: { 200: Type.Object({ case: CaseSchema }), ...consoleRefusals, 404: ErrorReply },
      },
    },
    async (request, answer) => {
      const record = await findCase(fastify, request.params.id, answer);
      // `findCase` has already sent the 404. Returning `answer` tells Fastify that the reply is
      // dealt with.
      if (!record) return answer;
      // Follows the look-up because the entry needs the record's resident, so an id without a case
      // leaves no `case.read` entry.
      await fastify.audit(request, {
        action: 'case.read',
        ...aboutCase(record),
        reason: request.query.reason,
      });
      return { case: reply(record) };
    },
  );
};

export default cases;

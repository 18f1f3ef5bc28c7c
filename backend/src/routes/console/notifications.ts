/*
 * Stores an exposure notice for each chosen contact of a case, starts their follow-up and then
 * sends the pushes. The whole selection is checked before the first write, so one wrong entry
 * refuses the request with nothing stored. Notices are stored one after another, each with its own
 * audit entry, and the pushes go out together at the end because they carry the stored notice ids.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { caseWindow, isCalendarDay } from '../../console/contact-window';
import { hotlinePattern } from '../../console/field-rules';
import { pushNotice } from '../../console/exposure-push';
import { signedInStaff } from '../../plugins/staff-sessions';
import { ErrorReply, refusal } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';
import { typedCharacter } from '../../schemas/plain-text';
import { findCase } from './case-lookup';
import { Day, Reason, consoleRefusals } from './console-schemas';
import { contactResidentsOf } from './contacts';

/**
 * Notifies chosen contacts of a case: a stored notice for each resident's app and a push message to its handset.
 * Only residents on the case's contact list can be notified, of a day within its window.
 */
const notifications: FastifyPluginAsyncTypebox = async (fastify) => {
  const { repos } = fastify;

  fastify.post(
    '/cases/:id/notifications',
    {
      onRequest: fastify.staffOnly,
      schema: {
        params: Type.Object({ id: Id }),
        body: Type.Object(
          {
            contacts: Type.Array(
              Type.Object({ userId: Id, contactDate: Day }, { additionalProperties: false }),
              { minItems: 1, maxItems: 500 },
            ),
            advice: Type.String({
              minLength: 1,
              maxLength: 1000,
              pattern: `^(?:${typedCharacter}|\\n)*$`,
            }),
            hotline: Type.String({ pattern: hotlinePattern }),
            reason: Reason,
          },
          { additionalProperties: false },
        ),
        response: {
          200: Type.Object({
            notified: Type.Array(Type.Object({ userId: Type.Integer(), noticeId: Type.Integer() })),
          }),
          ...consoleRefusals,
          404: ErrorReply,
        },
      },
    },
    async (request, reply) => {
      const record = await findCase(fastify, request.params.id, reply);
      if (!record) return reply;
      const { contacts: chosen, advice, hotline, reason } = request.body;
      const window = caseWindow(record, fastify.config.contactWindowDays);
      const contactIds = await contactResidentsOf(fastify, record);
      // Checks all entries, including repeated ones that are merged further down.
      for (const { userId, contactDate } of chosen) {
        if (!contactIds.has(userId))
          return reply
            .code(400)
            .send(refusal('not_a_contact', `Resident ${userId} is not a contact of this case.`));
        // Days written as YYYY-MM-DD sort as text in date order, so plain comparison works and
        // both ends of the window are allowed. The calendar check is still needed, as 2026-02-30
        // fits the pattern.
        if (!isCalendarDay(contactDate) || contactDate < window.start || contactDate > window.end)
          return reply
            .code(400)
            .send(refusal('invalid_request', 'contactDate must be a day of the contact window.'));
      }
      const staff = signedInStaff(request);
      // Read once before the loop, which is enough because the loop meets each resident a single
      // time.
      const followUps = await repos.cases.followUps(record.id);
      const now = Date.now();
      const notified: { userId: number; noticeId: number }[] = [];
      // The Map keeps one entry per resident, and the last one given wins. With resident 7 on the
      // 1st, 8 on the 2nd and 7 again on the 3rd, the loop handles 7 with the 3rd and then 8 with
      // the 2nd.
      for (const { userId, contactDate } of new Map(chosen.map((c) => [c.userId, c])).values()) {
        const noticeId = await repos.exposureNotices.add({
          userId,
          caseId: record.id,
          contactDate,
          advice,
          hotline,
          issuedBy: staff.id,
          issuedAt: now,
        });
        // A contact already reached or tested stays so; a first notice starts the follow-up.
        if (!followUps.has(userId))
          await repos.cases.setFollowUp(record.id, userId, 'notified', staff.id, now);
        // One entry per resident, so the log can be followed for a single person and not just for
        // the case.
        await fastify.audit(request, {
          action: 'contacts.notify',
          subject: `case ${record.id}, resident ${userId}`,
          caseId: record.id,
          residentId: userId,
          reason,
        });
        notified.push({ userId, noticeId });
      }
      await Promise.all(
        notified.map(({ userId, noticeId }) =>
          pushNotice(fastify.push, repos.users, userId, noticeId),
        ),
      );
      // Lists the notices stored, one per resident after merging; it says nothing about whether a
      // handset received its push.
      return { notified };
    },
  );
};

export default notifications;

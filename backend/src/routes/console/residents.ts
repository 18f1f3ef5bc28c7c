/*
 * Registers one staff-only GET route that turns a phone number into a resident's id, name and case
 * id. The number is normalised, looked up and written to the audit trail with the staff member's
 * reason, and only then is the 404 or the resident answered.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { normalisePhone, phoneNumberPattern } from '../../accounts/phone-number';
import { residentName } from '../../console/case-reply';
import { ErrorReply } from '../../schemas/error-reply';
import { Reason, consoleRefusals } from './console-schemas';

/** A resident found by the exact phone number, with the case, if any: staff cannot browse residents. */
const residents: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/residents',
    {
      onRequest: fastify.staffOnly,
      schema: {
        querystring: Type.Object(
          { phone: Type.String({ pattern: phoneNumberPattern }), reason: Reason },
          { additionalProperties: false },
        ),
        response: {
          200: Type.Object({
            resident: Type.Object({
              id: Type.Integer(),
              phone: Type.String(),
              name: Type.String(),
              caseId: Type.Union([Type.Integer(), Type.Null()]),
            }),
          }),
          ...consoleRefusals,
          404: ErrorReply,
        },
      },
    },
    async (request, reply) => {
      // The lookup and the audit subject share this normalised form, so the trail names the same
      // number that was searched for.
      const phone = normalisePhone(request.query.phone);
      const [resident] = await fastify.repos.users.summaries('phone', [phone]);
      // Audited before the check for a missing resident, so a search that finds nobody is recorded
      // too, with residentId null. The await also means that a failed audit write stops the
      // request before personal data is sent.
      await fastify.audit(request, {
        action: 'resident.find',
        subject: `phone ${phone}`,
        aboutResident: true,
        residentId: resident?.id ?? null,
        reason: request.query.reason,
      });
      if (!resident)
        return reply
          .code(404)
          .send({ error: 'not_found', error_description: 'No resident has this phone number.' });
      return {
        resident: {
          id: resident.id,
          phone: resident.phone,
          name: residentName(resident),
          caseId: await fastify.repos.cases.caseIdOf(resident.id),
        },
      };
    },
  );
};

export default residents;

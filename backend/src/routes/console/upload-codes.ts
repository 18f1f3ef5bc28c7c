/*
 * Registers one staff-only POST route that issues an upload code for a case. It finds the case,
 * takes from two rate limits, stores the code's hash with its expiry and writes the audit entry.
 * The plain code is kept out of the store call and the audit call and appears only in the 201
 * reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { hashOfNewCode, newUploadCode } from '../../exposure/upload-code';
import { signedInStaff } from '../../plugins/staff-sessions';
import { ErrorReply } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';
import { aboutCase, findCase } from './case-lookup';
import { Reason, consoleRefusals } from './console-schemas';

/**
 * Used for both the stored expiry and the answered one, which must agree: a code made at 09:00
 * expires at 10:00.
 */
const uploadCodeLifetimeMs = 60 * 60 * 1000;
/** Codes one case may be issued in an hour: a resident needs one, and a mistyped or lost one replaced. */
const uploadCodesPerCase = 5;

/** A one-time code with which the case's resident confirms the result in the app. */
const uploadCodes: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/cases/:id/upload-codes',
    {
      onRequest: fastify.staffOnly,
      schema: {
        params: Type.Object({ id: Id }),
        body: Type.Object({ reason: Reason }, { additionalProperties: false }),
        response: {
          201: Type.Object({
            code: Type.String(),
            expiresAt: Type.String({ format: 'date-time' }),
          }),
          ...consoleRefusals,
          404: ErrorReply,
          429: ErrorReply,
        },
      },
    },
    async (request, reply) => {
      const record = await findCase(fastify, request.params.id, reply);
      // findCase was handed the reply for the case of a missing record; returning that reply keeps
      // Fastify from sending a second payload.
      if (!record) return reply;
      const staff = signedInStaff(request);
      // One call covers both limits and gives a single yes or no. The case counter is shared by
      // all staff, so a sixth code for the same case within the window is refused whoever asks.
      // This comes before the code is made, so a refusal stores nothing.
      const issued = await fastify.rateLimit.take([
        {
          name: 'upload-code-staff',
          subject: String(staff.id),
          limit: fastify.config.limits.uploadCodesPerStaff,
        },
        { name: 'upload-code-case', subject: String(record.id), limit: uploadCodesPerCase },
      ]);
      if (!issued)
        return reply.code(429).send({
          error: 'too_many_codes',
          error_description: 'Too many upload codes were issued in the last hour.',
        });
      const code = newUploadCode();
      const now = Date.now();
      // The code is tied to the resident as well as to the case, which lets the app's route refuse
      // it when another account submits it.
      await fastify.repos.uploadCodes.store({
        codeHash: hashOfNewCode(code),
        caseId: record.id,
        userId: record.residentId,
        expiresAt: now + uploadCodeLifetimeMs,
        createdAt: now,
        createdBy: staff.id,
      });
      await fastify.audit(request, {
        action: 'upload-code.issue',
        ...aboutCase(record),
        reason: request.body.reason,
      });
      return reply
        .code(201)
        .send({ code, expiresAt: new Date(now + uploadCodeLifetimeMs).toISOString() });
    },
  );
};

export default uploadCodes;

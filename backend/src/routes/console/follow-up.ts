/*
 * Sets the follow-up state of one resident on a case's contact list. A request passes from the
 * case look-up to a membership check against the contact list, then to the stored state and the
 * audit entry.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { followUpStates } from '../../console/follow-up-states';
import { signedInStaff } from '../../plugins/staff-sessions';
import { ErrorReply } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';
import { findCase } from './case-lookup';
import { Reason, consoleRefusals } from './console-schemas';
import { contactResidentsOf } from './contacts';

/**
 * The contact list shows 'none' in front of these states; here just the states themselves are
 * accepted, and other values are refused with 400 by the schema.
 */
const FollowUp = Type.Union(followUpStates.map((state) => Type.Literal(state)));

/** How far the follow-up of one contact of a case has come. */
const followUp: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.patch(
    '/cases/:id/contacts/:userId',
    {
      onRequest: fastify.staffOnly,
      schema: {
        params: Type.Object({ id: Id, userId: Id }),
        body: Type.Object({ followUp: FollowUp, reason: Reason }, { additionalProperties: false }),
        response: {
          200: Type.Object({ userId: Type.Integer(), followUp: FollowUp }),
          ...consoleRefusals,
          404: ErrorReply,
        },
      },
    },
    async (request, reply) => {
      const record = await findCase(fastify, request.params.id, reply);
      if (!record) return reply;
      const { userId } = request.params;
      const { followUp: state, reason } = request.body;
      // The list is worked out anew from the sightings on each request. Without this check a state
      // could be stored for a resident who has nothing to do with the case.
      if (!(await contactResidentsOf(fastify, record)).has(userId))
        return reply.code(404).send({
          error: 'not_found',
          error_description: `Resident ${userId} is not a contact of this case.`,
        });
      await fastify.repos.cases.setFollowUp(
        record.id,
        userId,
        state,
        signedInStaff(request).id,
        Date.now(),
      );
      // Reached only after the state has been stored, so a refused request leaves no entry. The
      // new state is part of the subject.
      await fastify.audit(request, {
        action: 'contact.follow-up',
        subject: `case ${record.id}, resident ${userId}: ${state}`,
        caseId: record.id,
        residentId: userId,
        reason,
      });
      return { userId, followUp: state };
    },
  );
};

export default followUp;

/*
 * Returns one stored exam result to the signed-in user. Authentication runs in onRequest, ahead of
 * query validation, so a caller who is not signed in is refused before the id is looked at.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { signedInRefusals } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';
import { signedInUser } from '../../plugins/authenticate';

const ExamReply = Type.Object({
  status: Type.Boolean(),
  data: Type.Object({
    modelSetExamId: Type.Integer(),
    modelSetId: Type.Integer(),
    score: Type.Number(),
    isSuspect: Type.Boolean(),
    suspecttype: Type.String(),
    attemptDate: Type.String(),
  }),
});

/** A user sees only their own results. */
const examDetail: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/ModelSets/Mob_GetModelSetExamDetail',
    {
      onRequest: fastify.authenticate,
      schema: {
        querystring: Type.Object({ modelSetExamId: Id }, { additionalProperties: false }),
        response: { 200: ExamReply, ...signedInRefusals },
      },
    },
    async (request, reply) => {
      // The user id comes from the authenticated request, not from the query. A result that
      // belongs to someone else and an id that does not exist therefore give the same 404, and the
      // caller cannot tell which it was.
      const exam = await fastify.repos.selftest.findExam(
        request.query.modelSetExamId,
        signedInUser(request).id,
      );
      if (!exam)
        return reply
          .code(404)
          .send({ error: 'not_found', error_description: 'There is no such result.' });
      return { status: true, data: exam };
    },
  );
};

export default examDetail;

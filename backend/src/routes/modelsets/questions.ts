/*
 * Returns a question set together with its questions. The set is looked up first, and an unknown
 * id ends in a 404 before any questions are loaded.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { refusals } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';
import { ModelSetSchema, QuestionSchema, noSuchSet } from './model-set-schemas';

/**
 * The intersection puts the questions on the same level as the set's own fields: data.title stands
 * beside data.questions, which is the shape the spread in the handler builds.
 */
const QuestionsReply = Type.Object({
  status: Type.Boolean(),
  data: Type.Intersect([ModelSetSchema, Type.Object({ questions: Type.Array(QuestionSchema) })]),
});

const questions: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/ModelSets/Mob_GetModelSetQuestions',
    {
      schema: {
        querystring: Type.Object({ id: Id }, { additionalProperties: false }),
        response: { 200: QuestionsReply, ...refusals },
      },
    },
    async (request, reply) => {
      const { selftest } = fastify.repos;
      const set = await selftest.findSet(request.query.id);
      if (!set) return reply.code(404).send(noSuchSet);
      return { status: true, data: { ...set, questions: await selftest.questions(set.id) } };
    },
  );
};

export default questions;

/*
 * Bundles the question-set routes into one plugin, so that the parent registers a single name and
 * the groups load in sequence.
 */
import type { FastifyPluginAsync } from 'fastify';
import examDetail from './exam-detail';
import modelSetLists from './model-set-lists';
import questions from './questions';
import saveExam from './save-exam';

const modelsets: FastifyPluginAsync = async (fastify) => {
  await fastify.register(questions);
  await fastify.register(saveExam);
  await fastify.register(modelSetLists);
  await fastify.register(examDetail);
};

export default modelsets;

/*
 * Registers the route that writes comments and the one that lists them.
 */
import type { FastifyPluginAsync } from 'fastify';
import createComment from './create-comment';
import listComments from './list-comments';

const comments: FastifyPluginAsync = async (fastify) => {
  await fastify.register(createComment);
  await fastify.register(listComments);
};

export default comments;

/*
 * Registers the article lists and the article detail under one plugin.
 */
import type { FastifyPluginAsync } from 'fastify';
import articleDetail from './article-detail';
import articleLists from './article-lists';

const content: FastifyPluginAsync = async (fastify) => {
  await fastify.register(articleLists);
  await fastify.register(articleDetail);
};

export default content;

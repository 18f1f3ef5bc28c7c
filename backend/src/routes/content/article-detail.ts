/*
 * Answers one article by its id, or a JSON 404 when the repository finds none. Ids that do not fit
 * the schema are refused before the handler runs.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ArticleSchema } from '../../schemas/article';
import { refusals } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';

const articleDetail: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/Article/GetArticleDetailById/:id',
    {
      schema: {
        params: Type.Object({ id: Id }),
        response: { 200: Type.Object({ data: ArticleSchema }), ...refusals },
      },
    },
    async (request, reply) => {
      // Reading also counts as a view: content.test.ts expects views to rise by one per request,
      // so call this once per reply.
      const article = await fastify.repos.articles.readById(request.params.id);
      if (!article)
        return reply
          .code(404)
          .send({ error: 'not_found', error_description: 'There is no such article.' });
      return { data: article };
    },
  );
};

export default articleDetail;

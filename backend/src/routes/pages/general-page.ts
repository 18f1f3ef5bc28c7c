/*
 * Looks up one text page by type id and page name and returns its id, title and text. The page
 * name may have only lowercase letters, 40 at most, and the language suffix counts towards that
 * length.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ModuleIds } from '../../content/module-ids';
import { refusals } from '../../schemas/error-reply';

const PageReply = Type.Object({
  data: Type.Object({ id: Type.Integer(), title: Type.String(), description: Type.String() }),
});

/** About, contact and privacy texts, kept as general articles; "<name>vr" is the Vareki version. */
const generalPage: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/Article/GetArticleGeneralType/:typeId/:pageName',
    {
      schema: {
        params: Type.Object({
          typeId: Type.Integer({ minimum: 0, maximum: 1000 }),
          pageName: Type.String({ pattern: '^[a-z]{1,40}$' }),
        }),
        response: { 200: PageReply, ...refusals },
      },
    },
    async (request, reply) => {
      const { typeId, pageName } = request.params;
      // Other type ids from 0 to 1000 pass the schema but are not looked up at all. They leave
      // page undefined and so get the same 404 as an unknown name.
      const page =
        typeId === ModuleIds.GeneralPages
          ? await fastify.repos.articles.findGeneralPage(typeId, pageName)
          : undefined;
      if (!page)
        return reply
          .code(404)
          .send({ error: 'not_found', error_description: 'There is no such page.' });
      // The fields are picked by name, so nothing else the article record may hold is passed on.
      return { data: { id: page.id, title: page.title, description: page.description } };
    },
  );
};

export default generalPage;

/*
 * Serves the category tree one level at a time: first the top categories, then the children of a
 * chosen one. Both routes read from the dashboard repository and share one reply schema, in which
 * status is always true on success.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { refusals } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';

/**
 * Top categories have a null parentId, so null must stay allowed. Fastify writes replies by this
 * schema, so a new field has to be declared here to reach the client.
 */
const CategoryList = Type.Object({
  status: Type.Boolean(),
  data: Type.Array(
    Type.Object({
      id: Type.Integer(),
      parentId: Type.Union([Type.Integer(), Type.Null()]),
      name: Type.String(),
    }),
  ),
});

const categories: FastifyPluginAsyncTypebox = async (fastify) => {
  const { dashboard } = fastify.repos;

  fastify.get(
    '/Category/GetParentCategoryList',
    { schema: { response: { 200: CategoryList, ...refusals } } },
    async () => ({
      status: true,
      data: await dashboard.parents(),
    }),
  );

  fastify.get(
    '/Category/GetCategoryDetailsByParentId/:parentId',
    {
      schema: {
        params: Type.Object({ parentId: Id }),
        response: { 200: CategoryList, ...refusals },
      },
    },
    async (request) => ({ status: true, data: await dashboard.children(request.params.parentId) }),
  );
};

export default categories;

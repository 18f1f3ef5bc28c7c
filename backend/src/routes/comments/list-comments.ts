import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { photoAddress } from '../../public-address';
import { refusals } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';

const CommentList = Type.Object({
  data: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      profilePic: Type.String(),
      commentText: Type.String(),
      createdOn: Type.String(),
    }),
  ),
  count: Type.Integer(),
});

const listComments: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/Comment/All/:itemId/:moduleId',
    {
      schema: { params: Type.Object({ itemId: Id, moduleId: Id }), response: { 200: CommentList, ...refusals } },
    },
    async (request) => {
      const comments = await fastify.repos.comments.listFor(request.params.itemId, request.params.moduleId);
      const data = comments.map(({ photoId, ...comment }) => ({ ...comment, profilePic: photoAddress(request, photoId) }));
      return { data, count: data.length };
    },
  );
};

export default listComments;

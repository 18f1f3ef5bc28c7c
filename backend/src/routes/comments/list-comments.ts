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
  /** All comments of the article, also those beyond the listed ones. */
  count: Type.Integer(),
});

/** Newest first, and no more than a reader can use: a flood of comments must not make every reader wait. */
export const listedCommentsLimit = 100;

const listComments: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/Comment/All/:itemId/:moduleId',
    {
      schema: {
        params: Type.Object({ itemId: Id, moduleId: Id }),
        response: { 200: CommentList, ...refusals },
      },
    },
    async (request) => {
      const { itemId, moduleId } = request.params;
      const comments = await fastify.repos.comments.listFor(itemId, moduleId, listedCommentsLimit);
      const data = comments.map(({ photoId, ...comment }) => ({
        ...comment,
        profilePic: photoAddress(request, photoId),
      }));
      return { data, count: await fastify.repos.comments.countFor(itemId, moduleId) };
    },
  );
};

export default listComments;

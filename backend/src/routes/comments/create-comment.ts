/*
 * Registers the route by which a signed-in user comments on an article. A missing sign-in or a
 * body that breaks the schema gets an HTTP error, while a refusal by the handler is a 200 reply
 * with `status` 0 and a message to show. Status 1 means that the comment was stored.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { maxCommentLength } from '../../../../app/src/app/content/comments/comment';
import { signedInRefusals } from '../../schemas/error-reply';
import { Id, SmallInteger } from '../../schemas/ids-and-counts';
import { signedInUser } from '../../plugins/authenticate';

const NewComment = Type.Object(
  {
    parentId: Type.Integer({ minimum: 0, maximum: 2_147_483_647 }),
    moduleId: Id,
    itemId: Id,
    status: Type.Optional(SmallInteger),
    commentText: Type.String({ title: 'comment', minLength: 1, maxLength: maxCommentLength }),
  },
  { additionalProperties: false },
);

const CommentReply = Type.Object({ status: Type.Integer(), message: Type.String() });

const createComment: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/Comment/create',
    {
      onRequest: fastify.authenticate,
      schema: { body: NewComment, response: { 200: CommentReply, ...signedInRefusals } },
    },
    async (request) => {
      const comment = request.body;
      // `minLength: 1` lets a comment of spaces through, so emptiness is tested again after
      // trimming.
      if (!comment.commentText.trim())
        return { status: 0, message: 'Please write something before sending.' };
      if (comment.parentId !== 0)
        return { status: 0, message: 'Replies to comments are not possible.' };
      if (!(await fastify.repos.articles.exists(comment.itemId, comment.moduleId))) {
        return { status: 0, message: 'This article does not take comments.' };
      }
      // The subject is the account, so one budget covers its comments on all articles.
      const budget = {
        name: 'comment',
        subject: String(signedInUser(request).id),
        limit: fastify.config.limits.commentsPerAccount,
      };
      // Taken after the other checks, so that a comment refused above costs the account nothing,
      // and before the insert, so that an exhausted budget stores nothing.
      if (!(await fastify.rateLimit.take([budget]))) {
        return {
          status: 0,
          message: 'You have written many comments in the last hour. Please try again later.',
        };
      }
      // `userId` comes from the session and is spread in last, so the body cannot decide who the
      // author is.
      await fastify.repos.comments.create({ ...comment, userId: signedInUser(request).id });
      return { status: 1, message: 'Thank you, your comment is published.' };
    },
  );
};

export default createComment;

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { AccountReply, accountError, accountOk } from '../../schemas/account-reply';
import { refusals } from '../../schemas/error-reply';
import { confirmPhoneByCode } from './confirm-phone-by-code';
import { userIdFromLink } from './user-id-from-link';

// A confirmation link carries the account id and the code; missing values arrive empty.
const Confirmation = Type.Object(
  {
    userId: Type.String({ maxLength: 20, default: '' }),
    code: Type.String({ maxLength: 32, default: '' }),
  },
  { additionalProperties: false },
);

/** Confirms the account's e-mail, which is its phone login: the same code that verifies the number. */
const confirmEmail: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/User/confirmEmail',
    { schema: { querystring: Confirmation, response: { 200: AccountReply, ...refusals } } },
    async (request) => {
      const userId = userIdFromLink(request.query.userId);
      const user = userId ? await fastify.repos.users.findById(userId) : undefined;
      if (!user) return accountError('This confirmation link is not valid.');
      if (user.phoneVerified) return accountOk('Your account is already confirmed.');
      const refusal = await confirmPhoneByCode(fastify, user, request.query.code, request.ip);
      if (refusal) return accountError(refusal);
      return accountOk('Your account is confirmed.');
    },
  );
};

export default confirmEmail;

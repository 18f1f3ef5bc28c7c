/*
 * Sets a new password for an account named by a reset link, without a sign-in. The account id and
 * the code from the link must both hold before the new hash is stored. After that the account's
 * tokens are revoked, so the user has to sign in again with the new password.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { codeRefusalTexts } from '../../accounts/one-time-codes';
import { hashPassword } from '../../accounts/passwords';
import { AccountReply, accountError, accountOk } from '../../schemas/account-reply';
import { refusals } from '../../schemas/error-reply';
import { minimumPasswordLength, tooShortText } from './password-rules';
import { userIdFromLink } from './user-id-from-link';

const Reset = Type.Object(
  {
    userId: Type.String({ maxLength: 20, default: '' }),
    code: Type.String({ maxLength: 32, default: '' }),
    newPassword: Type.String({ title: 'new password', maxLength: 128, default: '' }),
  },
  { additionalProperties: false },
);

const forgotPasswordConfirm: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/User/forgotPasswordConfirm',
    { schema: { querystring: Reset, response: { 200: AccountReply, ...refusals } } },
    async (request) => {
      const { code, newPassword } = request.query;
      const userId = userIdFromLink(request.query.userId);
      const user = userId ? await fastify.repos.users.findById(userId) : undefined;
      if (!user) return accountError('This reset link is not valid.');
      // Comes before the code check, because a right code is used up by that check: a password
      // that is too short leaves the link usable for another try.
      if (newPassword.length < minimumPasswordLength) return accountError(tooShortText);
      const outcome = await fastify.oneTimeCodes.check(
        user.id,
        'reset_password',
        code.trim(),
        request.ip,
      );
      if (outcome !== 'ok') return accountError(codeRefusalTexts[outcome]);
      await fastify.repos.users.setPasswordHash(user.id, await hashPassword(newPassword));
      // No token hash is passed to be spared, unlike in the password change of a signed-in user,
      // since this request has no session of its own to keep.
      await fastify.repos.accessTokens.revokeAllBut(user.id);
      return accountOk('Your password is changed. You can sign in with it now.');
    },
  );
};

export default forgotPasswordConfirm;

/*
 * Changes the password of a signed-in user who can prove the old one. The authenticate hook runs
 * before the handler, which relies on it for the user and for the hash of the token in use. The
 * handler loads the account, checks both passwords, stores the new hash and then revokes the
 * account's other tokens, so the session that made the change stays signed in.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { hashPassword, verifyPassword } from '../../accounts/passwords';
import { AccountReply, accountError, accountOk } from '../../schemas/account-reply';
import { signedInRefusals } from '../../schemas/error-reply';
import { minimumPasswordLength, tooShortText } from './password-rules';
import { signedInUser } from '../../plugins/authenticate';

/**
 * A field left out arrives as an empty string, so a missing new password gets the worded too-short
 * answer from the handler instead of a schema error.
 */
const PasswordChange = Type.Object(
  {
    oldPassword: Type.String({ title: 'old password', maxLength: 128, default: '' }),
    newPassword: Type.String({ title: 'new password', maxLength: 128, default: '' }),
  },
  { additionalProperties: false },
);

const changePassword: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/profile/ChangePassword',
    {
      onRequest: fastify.authenticate,
      schema: { querystring: PasswordChange, response: { 200: AccountReply, ...signedInRefusals } },
    },
    async (request) => {
      const { oldPassword, newPassword } = request.query;
      const user = (await fastify.repos.users.findById(signedInUser(request).id))!;
      if (!(await verifyPassword(oldPassword, user.passwordHash)))
        return accountError('The old password is not correct.');
      if (newPassword.length < minimumPasswordLength) return accountError(tooShortText);
      await fastify.repos.users.setPasswordHash(user.id, await hashPassword(newPassword));
      // Whoever held another token of this account may have known the old password.
      await fastify.repos.accessTokens.revokeAllBut(user.id, request.accessTokenHash);
      return accountOk('Your password is changed.');
    },
  );
};

export default changePassword;

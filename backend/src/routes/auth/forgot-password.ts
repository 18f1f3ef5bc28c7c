/*
 * Starts a password reset: the login name is reduced to a phone number, the account is looked up
 * by it, and a reset code is issued. A login name that gives no phone number is refused before the
 * lookup.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { codeRefusalTexts } from '../../accounts/one-time-codes';
import { phoneFromLoginName } from '../../accounts/phone-number';
import { AccountReply, accountError, accountOk } from '../../schemas/account-reply';
import { refusals } from '../../schemas/error-reply';

const ResetRequest = Type.Object(
  { userName: Type.String({ maxLength: 140, default: '' }) },
  { additionalProperties: false },
);

const forgotPassword: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/User/forgotPassword',
    { schema: { querystring: ResetRequest, response: { 200: AccountReply, ...refusals } } },
    async (request) => {
      const phone = phoneFromLoginName(request.query.userName, fastify.config.accountDomain);
      if (!phone) return accountError('Please enter the e-mail of your account.');
      const user = await fastify.repos.users.findByPhone(phone);
      if (
        user &&
        (await fastify.oneTimeCodes.issue(user, 'reset_password', request.ip)) === 'rate_limited'
      ) {
        return accountError(codeRefusalTexts.rate_limited);
      }
      // An unknown number skips the issuing above and ends here as well, so the wording has to
      // hold for both cases and must not say that a code was sent.
      return accountOk('If an account has this e-mail, we sent a reset code to its phone by SMS.');
    },
  );
};

export default forgotPassword;

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { codeRefusalTexts } from '../../accounts/one-time-codes';
import { normalisePhone, phoneNumberPattern } from '../../accounts/phone-number';
import { AccountReply, accountError, accountOk } from '../../schemas/account-reply';
import { refusals } from '../../schemas/error-reply';

const Verification = Type.Object(
  {
    otp: Type.String({ minLength: 1, maxLength: 32 }),
    phoneNo: Type.String({ pattern: phoneNumberPattern }),
  },
  { additionalProperties: false },
);

const verifyOtp: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/User/Verifyotp',
    { schema: { body: Verification, response: { 200: AccountReply, ...refusals } } },
    async (request) => {
      const user = await fastify.repos.users.findByPhone(normalisePhone(request.body.phoneNo));
      if (!user) return accountError('There is no account for this phone number.');
      if (user.phoneVerified) return accountOk('Your phone number is already verified.');
      const outcome = await fastify.oneTimeCodes.check(user.id, 'verify_phone', request.body.otp.trim());
      if (outcome !== 'ok') return accountError(codeRefusalTexts[outcome]);
      await fastify.repos.users.markVerified(user.id);
      return accountOk('Your phone number is verified.');
    },
  );
};

export default verifyOtp;

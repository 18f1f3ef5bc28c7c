import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { deviceSecretPattern, hashDeviceSecret } from '../../accounts/device-secrets';
import { codeRefusalTexts } from '../../accounts/one-time-codes';
import { normalisePhone, phoneNumberPattern } from '../../accounts/phone-number';
import { AccountReply, accountError, accountOk } from '../../schemas/account-reply';
import { refusals } from '../../schemas/error-reply';

const Verification = Type.Object(
  {
    otp: Type.String({ minLength: 1, maxLength: 32 }),
    phoneNo: Type.String({ pattern: phoneNumberPattern }),
    deviceSecret: Type.Optional(Type.String({ pattern: deviceSecretPattern })),
  },
  { additionalProperties: false },
);

/** A right code verifies the number and binds the device that sent it, also for a number verified before. */
const verifyOtp: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/User/Verifyotp',
    { schema: { body: Verification, response: { 200: AccountReply, ...refusals } } },
    async (request) => {
      const { otp, phoneNo, deviceSecret } = request.body;
      const user = await fastify.repos.users.findByPhone(normalisePhone(phoneNo));
      if (!user) return accountError('There is no account for this phone number.');
      const outcome = await fastify.oneTimeCodes.check(
        user.id,
        'verify_phone',
        otp.trim(),
        request.ip,
      );
      if (outcome !== 'ok') return accountError(codeRefusalTexts[outcome]);
      if (deviceSecret)
        await fastify.repos.deviceSecrets.bind(user.id, hashDeviceSecret(deviceSecret));
      if (user.phoneVerified) return accountOk('Your phone is verified.');
      await fastify.repos.users.markVerified(user.id);
      return accountOk('Your phone number is verified.');
    },
  );
};

export default verifyOtp;

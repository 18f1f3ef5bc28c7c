/*
 * Checks the code a user typed for a phone number and, when it is right, marks the number verified
 * and binds the device if the request carries its secret. The token route looks for that binding
 * when it decides whether a device may sign in without another code.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { deviceSecretPattern, hashDeviceSecret } from '../../accounts/device-secrets';
import { normalisePhone, phoneNumberPattern } from '../../accounts/phone-number';
import { AccountReply, accountError, accountOk } from '../../schemas/account-reply';
import { refusals } from '../../schemas/error-reply';
import { confirmPhoneByCode } from './confirm-phone-by-code';

const Verification = Type.Object(
  {
    otp: Type.String({ title: 'code', minLength: 1, maxLength: 32 }),
    phoneNo: Type.String({ title: 'phone number', pattern: phoneNumberPattern }),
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
      const refusal = await confirmPhoneByCode(fastify, user, otp, request.ip);
      if (refusal) return accountError(refusal);
      // Comes after the code check, so a wrong code binds nothing. Only the hash of the secret is
      // stored.
      if (deviceSecret)
        await fastify.repos.deviceSecrets.bind(user.id, hashDeviceSecret(deviceSecret));
      // The user was loaded before the code was checked, so phoneVerified still tells the earlier
      // state: the first text is for a number verified before this request.
      return accountOk(
        user.phoneVerified ? 'Your phone is verified.' : 'Your phone number is verified.',
      );
    },
  );
};

export default verifyOtp;

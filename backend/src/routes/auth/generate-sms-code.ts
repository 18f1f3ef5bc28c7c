/*
 * Issues a new phone-verification code for the account whose login name is posted as `email`.
 * Unlike the password reset request, it tells the outcomes apart by HTTP status: 400 for a name
 * without a phone number, 404 for a number without an account, 429 when too many codes were
 * requested and 200 otherwise.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { codeRefusalTexts } from '../../accounts/one-time-codes';
import { phoneFromLoginName } from '../../accounts/phone-number';
import { AccountReply, accountOk } from '../../schemas/account-reply';
import { ErrorReply } from '../../schemas/error-reply';

const CodeRequest = Type.Object(
  { email: Type.String({ maxLength: 140 }) },
  { additionalProperties: false },
);

// Refusals carry both shapes: the account requests' "error" status and the usual error code and description.
const CodeRefusal = Type.Object({
  status: Type.Literal('error'),
  data: Type.String(),
  error: Type.String(),
  error_description: Type.String(),
});

/**
 * Puts one description into both `data` and `error_description`, so a client reading either shape
 * gets the same text. `as const` keeps `status` the literal that CodeRefusal asks for instead of a
 * plain string.
 */
function refusal(error: string, description: string) {
  return { status: 'error' as const, data: description, error, error_description: description };
}

/** The app reads only success or failure here, so refusals are error statuses with a readable description. */
const generateSmsCode: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/User/Generatesmscode',
    {
      schema: {
        body: CodeRequest,
        response: { 200: AccountReply, 400: ErrorReply, 404: CodeRefusal, 429: CodeRefusal },
      },
    },
    async (request, reply) => {
      const phone = phoneFromLoginName(request.body.email, fastify.config.accountDomain);
      if (!phone) {
        // This reply has no `status` or `data`, because the 400 schema is ErrorReply and not
        // CodeRefusal.
        return reply.code(400).send({
          error: 'invalid_request',
          error_description: 'Please enter the phone number of your account.',
        });
      }
      const user = await fastify.repos.users.findByPhone(phone);
      if (!user) {
        return reply
          .code(404)
          .send(refusal('unknown_account', 'There is no account for this phone number.'));
      }
      if ((await fastify.oneTimeCodes.issue(user, 'verify_phone', request.ip)) === 'rate_limited') {
        return reply.code(429).send(refusal('too_many_codes', codeRefusalTexts.rate_limited));
      }
      return accountOk('We sent you a new code by SMS.');
    },
  );
};

export default generateSmsCode;

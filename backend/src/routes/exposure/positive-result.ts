/*
 * Redeems a one-time code for the signed-in resident in three steps: the code is normalised, two
 * budgets of wrong tries are checked, and the code's hash is redeemed. The outcome of redeeming
 * picks the reply. Tries are counted after that step and just for the outcome 'none', so a used or
 * expired code costs nothing.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { hashUploadCode, normaliseUploadCode } from '../../exposure/upload-code';
import { signedInUser } from '../../plugins/authenticate';
import { ErrorReply, refusal, signedInRefusals } from '../../schemas/error-reply';

/** Wrong codes one resident may try in an hour. */
const wrongUploadCodesPerHour = 5;

const refusals = {
  invalid_code: refusal('invalid_code', 'The code is not correct. Please check it and try again.'),
  expired_code: refusal(
    'expired_code',
    'The code has expired. Please ask the health authority for a new one.',
  ),
  used_code: refusal('used_code', 'The code has already been used.'),
  too_many_attempts: refusal(
    'too_many_attempts',
    'Too many wrong codes were tried. Please try again in an hour.',
  ),
};

/**
 * A resident confirms a positive result with the one-time code the health authority issued for their case.
 * Only well-formed codes count as tries: a typo the check character catches cannot be a guess.
 */
const positiveResult: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/exposure/positive-result',
    {
      onRequest: fastify.authenticate,
      schema: {
        body: Type.Object(
          { code: Type.String({ minLength: 1, maxLength: 40 }) },
          { additionalProperties: false },
        ),
        response: {
          200: Type.Object({ confirmed: Type.Literal(true) }),
          ...signedInRefusals,
          429: ErrorReply,
        },
      },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const code = normaliseUploadCode(request.body.code);
      if (!code) return reply.code(400).send(refusals.invalid_code);
      // Tries are counted by account, five an hour, and by client address, so changing accounts at
      // one address does not start a fresh count for that address.
      const budgets = [
        { name: 'wrong-upload-code', subject: String(user.id), limit: wrongUploadCodesPerHour },
        {
          name: 'wrong-code',
          subject: request.ip,
          limit: fastify.config.limits.wrongCodesPerAddress,
        },
      ];
      // Checked before redeeming: with either budget spent, even a correct code gets a 429 and
      // stays unredeemed.
      for (const budget of budgets) {
        if (!(await fastify.rateLimit.hasRoom(budget)))
          return reply.code(429).send(refusals.too_many_attempts);
      }
      // The hash is taken of the normalised code, so two spellings that normalise alike lead to
      // the same stored code.
      const outcome = await fastify.repos.uploadCodes.redeem(
        user.id,
        hashUploadCode(code),
        Date.now(),
      );
      if (outcome === 'confirmed') return { confirmed: true as const };
      if (outcome === 'none') {
        for (const budget of budgets) await fastify.rateLimit.count(budget);
        return reply.code(400).send(refusals.invalid_code);
      }
      // Whatever is not 'used' by now is told as expired, so a new outcome of redeem needs its own
      // branch above.
      return reply.code(400).send(outcome === 'used' ? refusals.used_code : refusals.expired_code);
    },
  );
};

export default positiveResult;

import type { FastifyInstance } from 'fastify';
import { codeRefusalTexts } from '../../accounts/one-time-codes';
import type { User } from '../../repositories/users-repository';

/**
 * Checks a phone-verification code and, when it is right, marks the number verified. Answers the
 * refusal text of a wrong, used or expired code, or nothing when the code was right.
 */
export async function confirmPhoneByCode(
  fastify: FastifyInstance,
  user: Pick<User, 'id' | 'phoneVerified'>,
  code: string,
  clientAddress: string,
): Promise<string | undefined> {
  const outcome = await fastify.oneTimeCodes.check(
    user.id,
    'verify_phone',
    code.trim(),
    clientAddress,
  );
  if (outcome !== 'ok') return codeRefusalTexts[outcome];
  if (!user.phoneVerified) await fastify.repos.users.markVerified(user.id);
  return undefined;
}

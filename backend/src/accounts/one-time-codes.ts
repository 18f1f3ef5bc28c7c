import { createHash, randomInt, randomBytes, timingSafeEqual } from 'node:crypto';
import type { OneTimeCodesRepository } from '../repositories/one-time-codes-repository';
import type { CodePurpose, SmsGateway } from './sms-gateway';

export const codeLifetimeMs = 10 * 60 * 1000;
export const maxWrongTries = 5;
export const maxCodesPerHour = 5;

export type IssueOutcome = 'sent' | 'rate_limited';
export type CheckOutcome = 'ok' | 'wrong' | 'expired' | 'too_many_tries' | 'none';

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('base64');
}

function matches(code: string, stored: string): boolean {
  const [salt, hash] = stored.split('$');
  const expected = Buffer.from(hash, 'base64');
  const actual = Buffer.from(hashCode(code, salt), 'base64');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Six-digit codes sent by SMS: stored hashed, short-lived, single use, with limits on tries and on sending. */
export class OneTimeCodes {
  constructor(
    private readonly repository: OneTimeCodesRepository,
    private readonly sms: SmsGateway,
  ) {}

  async issue(user: { id: number; phone: string }, purpose: CodePurpose): Promise<IssueOutcome> {
    const now = Date.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(12).toString('base64');
    const stored = await this.repository.replaceWithin(
      { userId: user.id, purpose, codeHash: `${salt}$${hashCode(code, salt)}`, expiresAt: now + codeLifetimeMs },
      now,
      now - 60 * 60 * 1000,
      maxCodesPerHour,
    );
    if (!stored) return 'rate_limited';
    this.sms.sendCode({ phone: user.phone, userId: user.id, code, purpose });
    return 'sent';
  }

  /** Uses up the code when it matches. */
  async check(userId: number, purpose: CodePurpose, code: string): Promise<CheckOutcome> {
    const stored = await this.repository.latestUnused(userId, purpose);
    if (!stored) return 'none';
    if (stored.expiresAt <= Date.now()) return 'expired';
    if (stored.failedAttempts >= maxWrongTries) return 'too_many_tries';
    if (!matches(code, stored.codeHash)) {
      return (await this.repository.recordFailure(stored.id, maxWrongTries)) ? 'wrong' : 'too_many_tries';
    }
    // Another request (perhaps in another process) may have used the code meanwhile.
    return (await this.repository.markUsed(stored.id, Date.now(), maxWrongTries)) ? 'ok' : 'none';
  }
}

export const codeRefusalTexts: Record<Exclude<CheckOutcome, 'ok'> | 'rate_limited', string> = {
  wrong: 'The code is not correct.',
  expired: 'The code has expired. Please ask for a new one.',
  too_many_tries: 'Too many wrong codes. Please ask for a new one.',
  none: 'No code is waiting for this number. Please ask for a new one.',
  rate_limited: 'Too many codes were requested for this number. Please try again in an hour.',
};

import { createHash, randomInt, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Limits } from '../config';
import type { OneTimeCodesRepository } from '../repositories/one-time-codes-repository';
import type { RateLimit } from './rate-limit';
import type { CodePurpose, SmsGateway } from './sms-gateway';

export const codeLifetimeMs = 10 * 60 * 1000;
/** Wrong tries allowed per code; a new code starts afresh. */
export const maxWrongTries = 5;

export type IssueOutcome = 'sent' | 'rate_limited';
export type CheckOutcome =
  'ok' | 'wrong' | 'expired' | 'too_many_tries' | 'none' | 'address_limited';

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
    private readonly rateLimit: RateLimit,
    private readonly limits: Limits,
  ) {}

  /** Sends a code when the number's, the client address's and the server's hourly budgets all have room. */
  async issue(
    user: { id: number; phone: string },
    purpose: CodePurpose,
    address: string,
  ): Promise<IssueOutcome> {
    const now = Date.now();
    const budgets = [
      { name: 'code-number', subject: `${user.id} ${address}`, limit: this.limits.codesPerNumber },
      { name: 'code-address', subject: address, limit: this.limits.codesPerAddress },
      { name: 'code', subject: 'all', limit: this.limits.codes },
    ];
    if (!(await this.rateLimit.take(budgets, now))) return 'rate_limited';
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(12).toString('base64');
    await this.repository.replace(
      user.id,
      purpose,
      `${salt}$${hashCode(code, salt)}`,
      now + codeLifetimeMs,
      now,
    );
    this.sms.sendCode({ phone: user.phone, userId: user.id, code, purpose });
    return 'sent';
  }

  /** Uses up the code when it matches. Wrong codes count against the code and against the client address. */
  async check(
    userId: number,
    purpose: CodePurpose,
    code: string,
    address: string,
  ): Promise<CheckOutcome> {
    const wrongFromAddress = {
      name: 'wrong-code',
      subject: address,
      limit: this.limits.wrongCodesPerAddress,
    };
    if (!(await this.rateLimit.hasRoom(wrongFromAddress))) return 'address_limited';
    const stored = await this.repository.latestUnused(userId, purpose);
    if (!stored) return 'none';
    if (stored.expiresAt <= Date.now()) return 'expired';
    if (stored.failedAttempts >= maxWrongTries) return 'too_many_tries';
    if (!matches(code, stored.codeHash)) {
      if (!(await this.repository.recordFailure(stored.id, maxWrongTries))) return 'too_many_tries';
      await this.rateLimit.count(wrongFromAddress);
      return 'wrong';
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
  address_limited:
    'Too many wrong codes were tried from this connection. Please try again in an hour.',
  rate_limited: 'Too many codes were requested. Please try again in an hour.',
};

import { createHash, randomInt, randomBytes } from 'node:crypto';
import { sameSecret } from './same-secret';
import type { Limits } from '../config';
import type { OneTimeCodesRepository } from '../repositories/one-time-codes-repository';
import type { SecretBox } from '../secret-box';
import type { RateLimit } from './rate-limit';
import type { CodePurpose, SmsGateway } from './sms-gateway';

export const codeLifetimeMs = 10 * 60 * 1000;
/** Wrong tries allowed per code; a new code starts afresh. */
export const maxWrongTries = 5;

export type IssueOutcome = 'sent' | 'rate_limited';
/** `still_live`: a live code could not be sent again (budgets, or sealed by another key) and keeps working. */
export type ResendOutcome = IssueOutcome | 'still_live';
export type CheckOutcome =
  'ok' | 'wrong' | 'expired' | 'too_many_tries' | 'none' | 'address_limited';

interface CodeHolder {
  id: number;
  phone: string;
}

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('base64');
}

function matches(code: string, stored: string): boolean {
  const [salt, hash] = stored.split('$');
  return sameSecret(hashCode(code, salt), hash);
}

/** Six-digit codes sent by SMS: stored hashed, short-lived, single use, with limits on tries and on sending. */
export class OneTimeCodes {
  constructor(
    private readonly repository: OneTimeCodesRepository,
    private readonly sms: SmsGateway,
    private readonly rateLimit: RateLimit,
    private readonly limits: Limits,
    /** Keeps the live code readable, so a sign-in asking again sends the same digits (see `resendOrIssue`). */
    private readonly seal: SecretBox,
  ) {}

  /**
   * Sends a new code, which replaces the live one, when the number's, the client address's and the
   * server's hourly budgets all have room.
   */
  async issue(user: CodeHolder, purpose: CodePurpose, address: string): Promise<IssueOutcome> {
    const now = Date.now();
    if (!(await this.rateLimit.take(this.budgets(user, address), now))) return 'rate_limited';
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(12).toString('base64');
    await this.repository.replace(
      user.id,
      purpose,
      {
        codeHash: `${salt}$${hashCode(code, salt)}`,
        codeSealed: this.seal.seal(code, sealOwner(user.id, purpose)),
        expiresAt: now + codeLifetimeMs,
      },
      now,
    );
    this.sms.sendCode({ phone: user.phone, userId: user.id, code, purpose });
    return 'sent';
  }

  /**
   * Sends the live code again, with a fresh lifetime, or a new code when none is live. A sign-in that
   * needs a code may come any number of times (each screen signs in again by itself), and each must
   * leave the code in the resident's SMS working. Sending again costs the same budgets as a new code.
   */
  async resendOrIssue(
    user: CodeHolder,
    purpose: CodePurpose,
    address: string,
  ): Promise<ResendOutcome> {
    const now = Date.now();
    const live = await this.repository.latestUnused(user.id, purpose);
    if (!live || live.expiresAt <= now || live.failedAttempts >= maxWrongTries) {
      return this.issue(user, purpose, address);
    }
    const code =
      live.codeSealed === null
        ? null
        : this.seal.open(live.codeSealed, sealOwner(user.id, purpose));
    if (code === null || !(await this.rateLimit.take(this.budgets(user, address), now))) {
      return 'still_live';
    }
    await this.repository.extend(live.id, now + codeLifetimeMs);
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

  private budgets(user: CodeHolder, address: string) {
    return [
      { name: 'code-number', subject: `${user.id} ${address}`, limit: this.limits.codesPerNumber },
      { name: 'code-address', subject: address, limit: this.limits.codesPerAddress },
      { name: 'code', subject: 'all', limit: this.limits.codes },
    ];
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

/** A sealed code opens only for the account and purpose it was issued for. */
function sealOwner(userId: number, purpose: CodePurpose): string {
  return `${userId}:${purpose}`;
}

import type { SignInFailuresRepository } from '../repositories/sign-in-failures-repository';

/** Failures a number may have before waits begin; an address gets its own allowance. */
export const freeFailuresPerNumber = 5;
const firstWaitMs = 1000;
const longestWaitMs = 15 * 60 * 1000;
/** A quiet day forgets the failures, so nobody is locked out for good. */
const forgetAfterMs = 24 * 60 * 60 * 1000;

/** Waits that double with each failed sign-in past the free ones, per number and per client address. */
export interface ThrottleSubject {
  subject: string;
  freeFailures: number;
}

export class SignInThrottle {
  constructor(private readonly failures: SignInFailuresRepository) {}

  /** Milliseconds until the next attempt for these subjects is heard; 0 when it may go ahead. */
  async waitMs(subjects: ThrottleSubject[], now = Date.now()): Promise<number> {
    const waits = await Promise.all(subjects.map((subject) => this.waitFor(subject, now)));
    return Math.max(0, ...waits);
  }

  async recordFailure(subjects: ThrottleSubject[], now = Date.now()): Promise<void> {
    for (const { subject } of subjects)
      await this.failures.recordFailure(subject, now, now - forgetAfterMs);
  }

  clear(subject: string): Promise<void> {
    return this.failures.clear(subject);
  }

  private async waitFor({ subject, freeFailures }: ThrottleSubject, now: number): Promise<number> {
    const record = await this.failures.find(subject, now - forgetAfterMs);
    if (!record || record.failures < freeFailures) return 0;
    const wait = Math.min(longestWaitMs, firstWaitMs * 2 ** (record.failures - freeFailures));
    return Math.max(0, record.lastFailureAt + wait - now);
  }
}

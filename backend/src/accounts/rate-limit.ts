import type { RateCountersRepository } from '../repositories/rate-counters-repository';

const hourMs = 60 * 60 * 1000;

export interface Budget {
  name: string;
  subject: string;
  limit: number;
}

/** Hourly budgets kept in the database, so that every server process counts against the same ones. */
export class RateLimit {
  constructor(private readonly counters: RateCountersRepository) {}

  /** Takes one from each budget when all of them have room; takes nothing otherwise. */
  take(budgets: Budget[], now = Date.now()): Promise<boolean> {
    return this.counters.hitAllWithin(budgets, windowStart(now));
  }

  async hasRoom(budget: Budget, now = Date.now()): Promise<boolean> {
    return (await this.counters.hits(budget.name, budget.subject, windowStart(now))) < budget.limit;
  }

  async count(budget: Budget, now = Date.now()): Promise<void> {
    await this.counters.hit(budget.name, budget.subject, windowStart(now));
  }
}

/** Seconds until the budgets start afresh, for a refusal's Retry-After. */
export function secondsUntilNextWindow(now = Date.now()): number {
  return Math.ceil((hourMs - (now % hourMs)) / 1000);
}

function windowStart(now: number): number {
  return now - (now % hourMs);
}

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
  take(budgets: Budget[], now = Date.now()): boolean {
    const window = windowStart(now);
    if (!budgets.every((budget) => this.counters.hits(budget.name, budget.subject, window) < budget.limit)) return false;
    for (const budget of budgets) this.counters.hit(budget.name, budget.subject, window);
    return true;
  }

  hasRoom(budget: Budget, now = Date.now()): boolean {
    return this.counters.hits(budget.name, budget.subject, windowStart(now)) < budget.limit;
  }

  count(budget: Budget, now = Date.now()): void {
    this.counters.hit(budget.name, budget.subject, windowStart(now));
  }
}

function windowStart(now: number): number {
  return now - (now % hourMs);
}

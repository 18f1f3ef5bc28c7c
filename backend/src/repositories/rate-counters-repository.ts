import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

export interface Counter {
  name: string;
  subject: string;
  limit: number;
}

/** Thrown inside the transaction to undo the hits already counted when one budget is spent. */
class BudgetSpent extends Error {}

export class RateCountersRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /** Counts one more hit in the window and returns the window's total; earlier windows of the subject go. */
  async hit(
    name: string,
    subject: string,
    windowStart: number,
    db: Kysely<Tables> = this.db,
  ): Promise<number> {
    await db
      .deleteFrom('rate_counters')
      .where('name', '=', name)
      .where('subject', '=', subject)
      .where('window_start', '<', windowStart)
      .execute();
    const { hits } = await db
      .insertInto('rate_counters')
      .values({ name, subject, window_start: windowStart, hits: 1 })
      .onConflict((conflict) =>
        conflict
          .columns(['name', 'subject', 'window_start'])
          .doUpdateSet((eb) => ({ hits: eb('rate_counters.hits', '+', 1) })),
      )
      .returning('hits')
      .executeTakeFirstOrThrow();
    return hits;
  }

  /**
   * Counts a hit on every counter when each stays within its limit, and none otherwise. The increments are the
   * checks, in one transaction, so processes taking from the same budget at once cannot overspend it.
   */
  async hitAllWithin(counters: Counter[], windowStart: number): Promise<boolean> {
    try {
      await this.db.transaction().execute(async (trx) => {
        for (const counter of counters) {
          if ((await this.hit(counter.name, counter.subject, windowStart, trx)) > counter.limit)
            throw new BudgetSpent();
        }
      });
      return true;
    } catch (error) {
      if (error instanceof BudgetSpent) return false;
      throw error;
    }
  }

  async hits(name: string, subject: string, windowStart: number): Promise<number> {
    const row = await this.db
      .selectFrom('rate_counters')
      .select('hits')
      .where('name', '=', name)
      .where('subject', '=', subject)
      .where('window_start', '=', windowStart)
      .executeTakeFirst();
    return row?.hits ?? 0;
  }
}

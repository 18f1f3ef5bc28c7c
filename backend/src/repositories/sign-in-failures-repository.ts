/*
 * Keeps one row per subject with its count of failures in a row and the time of the last.
 * Recording and finding both take a cut-off, `forgetBefore`, and agree only when callers derive it
 * from the same window: a row last touched before it is invisible to `find` and restarts at 1 on
 * the next failure.
 */
import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

export interface FailureRecord {
  failures: number;
  lastFailureAt: number;
}

export class SignInFailuresRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /**
   * One upsert, so simultaneous failures of a subject are all counted. With 3 failures, the last
   * at 500, a cut-off of 400 gives 4 and one of 501 gives 1.
   */
  async recordFailure(subject: string, now: number, forgetBefore: number): Promise<void> {
    await this.db
      .insertInto('sign_in_failures')
      .values({ subject, failures: 1, last_failure_at: now })
      .onConflict((conflict) =>
        conflict.column('subject').doUpdateSet((eb) => ({
          // A failure long after the last one starts the count afresh.
          failures: eb
            .case()
            .when('sign_in_failures.last_failure_at', '<', forgetBefore)
            .then(1)
            .else(eb('sign_in_failures.failures', '+', 1))
            .end(),
          last_failure_at: now,
        })),
      )
      .execute();
  }

  /**
   * A last failure exactly at the cut-off still counts, matching the strict `<` in
   * `recordFailure`.
   */
  find(subject: string, forgetBefore: number): Promise<FailureRecord | undefined> {
    return this.db
      .selectFrom('sign_in_failures')
      .select(['failures', 'last_failure_at as lastFailureAt'])
      .where('subject', '=', subject)
      .where('last_failure_at', '>=', forgetBefore)
      .executeTakeFirst();
  }

  async clear(subject: string): Promise<void> {
    await this.db.deleteFrom('sign_in_failures').where('subject', '=', subject).execute();
  }
}

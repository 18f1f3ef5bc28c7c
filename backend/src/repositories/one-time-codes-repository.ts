import type { Kysely } from 'kysely';
import type { CodePurpose } from '../accounts/sms-gateway';
import type { Tables } from '../db/tables';

export interface StoredCode {
  id: number;
  codeHash: string;
  failedAttempts: number;
  expiresAt: number;
}

/** Tries and single use are checked and counted in the same statement, so API processes side by side share them. */
export class OneTimeCodesRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /** Stores a new code; earlier unused codes of the same purpose stop working. */
  async replace(
    userId: number,
    purpose: CodePurpose,
    codeHash: string,
    expiresAt: number,
    now: number,
  ): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('one_time_codes')
        .set({ used_at: now })
        .where('user_id', '=', userId)
        .where('purpose', '=', purpose)
        .where('used_at', 'is', null)
        .execute();
      await trx
        .insertInto('one_time_codes')
        .values({
          user_id: userId,
          purpose,
          code_hash: codeHash,
          expires_at: expiresAt,
          created_at: now,
        })
        .execute();
    });
  }

  latestUnused(userId: number, purpose: CodePurpose): Promise<StoredCode | undefined> {
    return this.db
      .selectFrom('one_time_codes')
      .select([
        'id',
        'code_hash as codeHash',
        'failed_attempts as failedAttempts',
        'expires_at as expiresAt',
      ])
      .where('user_id', '=', userId)
      .where('purpose', '=', purpose)
      .where('used_at', 'is', null)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
  }

  /** Counts a wrong try unless `maxTries` were already counted; answers whether it was counted. */
  async recordFailure(id: number, maxTries: number): Promise<boolean> {
    const result = await this.db
      .updateTable('one_time_codes')
      .set((eb) => ({ failed_attempts: eb('failed_attempts', '+', 1) }))
      .where('id', '=', id)
      .where('failed_attempts', '<', maxTries)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Uses up the code; answers false when another request used it first. */
  async markUsed(id: number, now: number, maxTries: number): Promise<boolean> {
    const result = await this.db
      .updateTable('one_time_codes')
      .set({ used_at: now })
      .where('id', '=', id)
      .where('used_at', 'is', null)
      .where('failed_attempts', '<', maxTries)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }
}

import type { Kysely } from 'kysely';
import type { CodePurpose } from '../accounts/sms-gateway';
import type { Tables } from '../db/tables';

export interface StoredCode {
  id: number;
  codeHash: string;
  failedAttempts: number;
  expiresAt: number;
}

export interface NewCode {
  userId: number;
  purpose: CodePurpose;
  codeHash: string;
  expiresAt: number;
}

/** Every limit is checked and counted in the same statement, so API processes running side by side share it. */
export class OneTimeCodesRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /**
   * Stores a new code unless `maxPerWindow` codes were already created for the user since `since`; earlier
   * unused codes of the same purpose stop working. Answers whether the code was stored.
   */
  async replaceWithin(code: NewCode, now: number, since: number, maxPerWindow: number): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      // Claims the user's row first: concurrent requests for one user, from any process, count one after the other.
      await trx
        .updateTable('users')
        .set((eb) => ({ created_at: eb.ref('created_at') }))
        .where('id', '=', code.userId)
        .execute();
      const { n } = await trx
        .selectFrom('one_time_codes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', code.userId)
        .where('created_at', '>', since)
        .executeTakeFirstOrThrow();
      if (n >= maxPerWindow) return false;
      await trx
        .updateTable('one_time_codes')
        .set({ used_at: now })
        .where('user_id', '=', code.userId)
        .where('purpose', '=', code.purpose)
        .where('used_at', 'is', null)
        .execute();
      await trx
        .insertInto('one_time_codes')
        .values({
          user_id: code.userId,
          purpose: code.purpose,
          code_hash: code.codeHash,
          expires_at: code.expiresAt,
          created_at: now,
        })
        .execute();
      return true;
    });
  }

  latestUnused(userId: number, purpose: CodePurpose): Promise<StoredCode | undefined> {
    return this.db
      .selectFrom('one_time_codes')
      .select(['id', 'code_hash as codeHash', 'failed_attempts as failedAttempts', 'expires_at as expiresAt'])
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

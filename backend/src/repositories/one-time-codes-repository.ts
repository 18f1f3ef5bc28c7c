import type { Kysely } from 'kysely';
import type { CodePurpose } from '../accounts/sms-gateway';
import type { Tables } from '../db/tables';

export interface StoredCode {
  id: number;
  codeHash: string;
  codeSealed: string | null;
  failedAttempts: number;
  expiresAt: number;
}

export interface NewCode {
  codeHash: string;
  codeSealed: string;
  expiresAt: number;
}

/** Tries and single use are checked and counted in the same statement, so API processes side by side share them. */
export class OneTimeCodesRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /** Stores a new code; earlier unused codes of the same purpose stop working. */
  async replace(userId: number, purpose: CodePurpose, code: NewCode, now: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('one_time_codes')
        .set({ used_at: now, code_sealed: null })
        .where('user_id', '=', userId)
        .where('purpose', '=', purpose)
        .where('used_at', 'is', null)
        .execute();
      await trx
        .insertInto('one_time_codes')
        .values({
          user_id: userId,
          purpose,
          code_hash: code.codeHash,
          code_sealed: code.codeSealed,
          expires_at: code.expiresAt,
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
        'code_sealed as codeSealed',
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

  /** Gives a code that is sent again a fresh lifetime; its count of wrong tries stays. */
  async extend(id: number, expiresAt: number): Promise<void> {
    await this.db
      .updateTable('one_time_codes')
      .set({ expires_at: expiresAt })
      .where('id', '=', id)
      .execute();
  }

  /** Uses up the code; answers false when another request used it first. */
  async markUsed(id: number, now: number, maxTries: number): Promise<boolean> {
    const result = await this.db
      .updateTable('one_time_codes')
      .set({ used_at: now, code_sealed: null })
      .where('id', '=', id)
      .where('used_at', 'is', null)
      .where('failed_attempts', '<', maxTries)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }
}

import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

export interface NewUploadCode {
  codeHash: string;
  caseId: number;
  userId: number;
  expiresAt: number;
  createdAt: number;
  createdBy: number;
}

/** `none`: no such code for this resident (a code issued for someone else counts as none). */
export type RedeemOutcome = 'confirmed' | 'none' | 'used' | 'expired';

export class UploadCodesRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  async store(code: NewUploadCode): Promise<void> {
    await this.db
      .insertInto('upload_codes')
      .values({
        code_hash: code.codeHash,
        case_id: code.caseId,
        user_id: code.userId,
        expires_at: code.expiresAt,
        created_at: code.createdAt,
        created_by: code.createdBy,
      })
      .execute();
  }

  /**
   * Uses up the resident's code and makes the resident a confirmed case, in one transaction; the update
   * that uses the code is its own check, so two requests with one code cannot both succeed.
   */
  redeem(userId: number, codeHash: string, now: number): Promise<RedeemOutcome> {
    return this.db.transaction().execute(async (trx) => {
      const code = await trx
        .selectFrom('upload_codes')
        .select(['id', 'case_id', 'expires_at', 'used_at'])
        .where('code_hash', '=', codeHash)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (!code) return 'none';
      if (code.used_at !== null) return 'used';
      if (code.expires_at <= now) return 'expired';
      const { numUpdatedRows } = await trx
        .updateTable('upload_codes')
        .set({ used_at: now })
        .where('id', '=', code.id)
        .where('used_at', 'is', null)
        .executeTakeFirst();
      if (numUpdatedRows === 0n) return 'used';
      await trx.updateTable('users').set({ suspect: 1 }).where('id', '=', userId).execute();
      await trx
        .updateTable('cases')
        .set({ confirmed_at: now })
        .where('id', '=', code.case_id)
        .where('confirmed_at', 'is', null)
        .execute();
      return 'confirmed';
    });
  }
}

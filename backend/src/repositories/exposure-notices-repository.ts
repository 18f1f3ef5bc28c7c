/*
 * Stores the exposure notices issued to residents and reads them back per resident, without the
 * case or the staff member behind them. Advice and hotline are saved in each row, so a notice
 * keeps the text it was issued with.
 */
import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

export interface NewExposureNotice {
  userId: number;
  caseId: number;
  contactDate: string;
  advice: string;
  hotline: string;
  issuedBy: number;
  issuedAt: number;
}

export interface ExposureNotice {
  id: number;
  contactDate: string;
  issuedAt: number;
  advice: string;
  hotline: string;
}

export class ExposureNoticesRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  async add(notice: NewExposureNotice): Promise<number> {
    const { id } = await this.db
      .insertInto('exposure_notices')
      .values({
        user_id: notice.userId,
        case_id: notice.caseId,
        contact_date: notice.contactDate,
        issued_at: notice.issuedAt,
        advice: notice.advice,
        hotline: notice.hotline,
        issued_by: notice.issuedBy,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /** The resident's notices, newest first. */
  ofUser(userId: number): Promise<ExposureNotice[]> {
    // The id breaks ties between notices issued in the same millisecond, which keeps their order
    // stable; a resident without notices gets an empty array.
    return this.db
      .selectFrom('exposure_notices')
      .select(['id', 'contact_date as contactDate', 'issued_at as issuedAt', 'advice', 'hotline'])
      .where('user_id', '=', userId)
      .orderBy('issued_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }

  async deleteIssuedBefore(cutoff: number): Promise<void> {
    // The cutoff is exclusive: a notice issued exactly at it stays.
    await this.db.deleteFrom('exposure_notices').where('issued_at', '<', cutoff).execute();
  }
}

import type { Kysely } from 'kysely';
import { removedSubject, type AuditAction } from '../console/audit-actions';
import type { Tables } from '../db/tables';

export interface NewAuditEntry {
  staffId: number;
  action: AuditAction;
  subject: string;
  /** The resident the entry is about, if any: retention takes it out with the subject. */
  residentId?: number | null;
  caseId?: number | null;
  /** The subject names a resident (a phone number) even without an id. */
  aboutResident?: boolean;
  reason: string;
  at: number;
}

export interface AuditEntry {
  id: number;
  at: number;
  staff: string;
  action: string;
  subject: string;
  reason: string;
}

export interface AuditFilter {
  staff?: string;
  action?: string;
  from?: number;
  to?: number;
}

/** Entries are only added; the database refuses every other change but the retention's. */
export class AuditLogRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  async append(entry: NewAuditEntry): Promise<void> {
    const residentId = entry.residentId ?? null;
    const caseId = entry.caseId ?? null;
    await this.db
      .insertInto('audit_log')
      .values({
        at: entry.at,
        staff_id: entry.staffId,
        action: entry.action,
        subject: entry.subject,
        about_resident: entry.aboutResident || residentId !== null || caseId !== null ? 1 : 0,
        resident_id: residentId,
        case_id: caseId,
        reason: entry.reason,
      })
      .execute();
  }

  /** The newest `limit` entries that pass the filter, newest first; `to` is exclusive. */
  list(filter: AuditFilter, limit: number): Promise<AuditEntry[]> {
    let query = this.db
      .selectFrom('audit_log')
      .innerJoin('staff', 'staff.id', 'audit_log.staff_id')
      .select([
        'audit_log.id',
        'audit_log.at',
        'staff.username as staff',
        'audit_log.action',
        'audit_log.subject',
        'audit_log.reason',
      ]);
    if (filter.staff !== undefined) query = query.where('staff.username', '=', filter.staff);
    if (filter.action !== undefined) query = query.where('audit_log.action', '=', filter.action);
    if (filter.from !== undefined) query = query.where('audit_log.at', '>=', filter.from);
    if (filter.to !== undefined) query = query.where('audit_log.at', '<', filter.to);
    return query
      .orderBy('audit_log.at', 'desc')
      .orderBy('audit_log.id', 'desc')
      .limit(limit)
      .execute();
  }

  /** Takes the references to residents out of the entries older than `cutoff`; who did what, when and why stays. */
  async removeResidentReferencesBefore(cutoff: number): Promise<void> {
    await this.db
      .updateTable('audit_log')
      .set({ subject: removedSubject, resident_id: null, case_id: null, about_resident: 0 })
      .where('about_resident', '=', 1)
      .where('at', '<', cutoff)
      .execute();
  }
}

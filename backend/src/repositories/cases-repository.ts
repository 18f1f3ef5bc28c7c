/*
 * Stores the confirmed cases of residents and the follow-up state of each contact of a case, all
 * through one shared Kysely handle. Writes take bare ids, while `findById` and `list` go through
 * one joined select that turns them into the resident's name and phone and the staff member's
 * username. Callers pass in the current time and the retention cutoff, so nothing here reads the
 * clock.
 */
import type { Kysely } from 'kysely';
import type { FollowUp } from '../console/follow-up-states';
import { isUniqueViolation } from '../db/unique-violation';
import type { Tables } from '../db/tables';

export interface NewCase {
  userId: number;
  testDate: string;
  symptomOnset: string | null;
  createdBy: number;
}

export interface CaseRecord {
  id: number;
  residentId: number;
  phone: string;
  firstName: string;
  lastName: string;
  testDate: string;
  symptomOnset: string | null;
  createdAt: number;
  /**
   * The staff member's username from the join, whereas `NewCase.createdBy` is the staff id.
   */
  createdBy: string;
  confirmedAt: number | null;
}

// A console lists the cases a team works on; anything older is gone with retention.
const listedCases = 500;

export class CasesRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /** The new case's id; null when the resident is a case already. */
  async create(record: NewCase, now: number): Promise<number | null> {
    try {
      const { id } = await this.db
        .insertInto('cases')
        .values({
          user_id: record.userId,
          test_date: record.testDate,
          symptom_onset: record.symptomOnset,
          created_at: now,
          created_by: record.createdBy,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    } catch (error) {
      // The insert itself is the check for an existing case, so two requests at once cannot both
      // pass an earlier lookup. Other database errors go on to the caller.
      if (isUniqueViolation(error)) return null;
      throw error;
    }
  }

  /**
   * Both joins are inner: a case without its user or staff row would be missing from the results.
   */
  private selectCases() {
    return this.db
      .selectFrom('cases')
      .innerJoin('users', 'users.id', 'cases.user_id')
      .innerJoin('staff', 'staff.id', 'cases.created_by')
      .select([
        'cases.id',
        'cases.user_id as residentId',
        'users.phone',
        'users.first_name as firstName',
        'users.last_name as lastName',
        'cases.test_date as testDate',
        'cases.symptom_onset as symptomOnset',
        'cases.created_at as createdAt',
        'staff.username as createdBy',
        'cases.confirmed_at as confirmedAt',
      ]);
  }

  findById(id: number): Promise<CaseRecord | undefined> {
    return this.selectCases().where('cases.id', '=', id).executeTakeFirst();
  }

  /** The newest cases first. */
  list(): Promise<CaseRecord[]> {
    return this.selectCases()
      .orderBy('cases.created_at', 'desc')
      .orderBy('cases.id', 'desc')
      .limit(listedCases)
      .execute();
  }

  async caseIdOf(userId: number): Promise<number | null> {
    // Takes the first row without an order, which relies on a resident having at most one case.
    const row = await this.db
      .selectFrom('cases')
      .select('id')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row?.id ?? null;
  }

  async followUps(caseId: number): Promise<Map<number, FollowUp>> {
    const rows = await this.db
      .selectFrom('case_contacts')
      .select(['user_id', 'follow_up'])
      .where('case_id', '=', caseId)
      .execute();
    // Keyed by the contact's user id; a contact with no stored state has no entry.
    return new Map(rows.map((row) => [row.user_id, row.follow_up]));
  }

  async setFollowUp(
    caseId: number,
    userId: number,
    followUp: FollowUp,
    staffId: number,
    now: number,
  ): Promise<void> {
    // One row per case and contact: a second call for case 3 and user 8 overwrites the state, time
    // and staff id of the first, so only the latest change is kept.
    await this.db
      .insertInto('case_contacts')
      .values({
        case_id: caseId,
        user_id: userId,
        follow_up: followUp,
        updated_at: now,
        updated_by: staffId,
      })
      .onConflict((conflict) =>
        conflict
          .columns(['case_id', 'user_id'])
          .doUpdateSet({ follow_up: followUp, updated_at: now, updated_by: staffId }),
      )
      .execute();
  }

  /** Retention: cases marked before `cutoff` go, with their follow-ups and upload codes. */
  async deleteCreatedBefore(cutoff: number): Promise<void> {
    await this.db.deleteFrom('cases').where('created_at', '<', cutoff).execute();
  }
}

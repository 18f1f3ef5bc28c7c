/*
 * Keeps staff sessions, found by the hash of their token. Two limits end a session: `expires_at`,
 * fixed at creation, and idleness, measured from `last_seen_at`. `findOwner` only reads, so a
 * session in use stays alive only if the caller also calls `touch`. The caller supplies the clock
 * and the idle limit throughout.
 */
import type { Kysely } from 'kysely';
import type { StaffRole, Tables } from '../db/tables';

export interface SessionOwner {
  id: number;
  username: string;
  role: StaffRole;
  lastSeenAt: number;
}

export class StaffSessionsRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /**
   * The creation counts as the first activity, so a new session does not start out idle.
   */
  async create(tokenHash: string, staffId: number, now: number, expiresAt: number): Promise<void> {
    await this.db
      .insertInto('staff_sessions')
      .values({
        token_hash: tokenHash,
        staff_id: staffId,
        created_at: now,
        last_seen_at: now,
        expires_at: expiresAt,
      })
      .execute();
  }

  /** The enabled member whose session this is, when it has neither expired nor been idle since `idleBefore`. */
  findOwner(tokenHash: string, now: number, idleBefore: number): Promise<SessionOwner | undefined> {
    // At now 1000 a session with expires_at 1000 is over, while one last seen exactly at
    // `idleBefore` still counts.
    return this.db
      .selectFrom('staff_sessions')
      .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
      .select([
        'staff.id',
        'staff.username',
        'staff.role',
        'staff_sessions.last_seen_at as lastSeenAt',
      ])
      .where('staff_sessions.token_hash', '=', tokenHash)
      .where('staff_sessions.expires_at', '>', now)
      .where('staff_sessions.last_seen_at', '>=', idleBefore)
      .where('staff.disabled', '=', 0)
      .executeTakeFirst();
  }

  /**
   * Moves only the idle limit; `expires_at` stays, so activity cannot prolong a session past it.
   */
  async touch(tokenHash: string, now: number): Promise<void> {
    await this.db
      .updateTable('staff_sessions')
      .set({ last_seen_at: now })
      .where('token_hash', '=', tokenHash)
      .execute();
  }

  async end(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash).execute();
  }

  async endAllOf(staffId: number): Promise<void> {
    await this.db.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute();
  }

  async endExpired(now: number, idleBefore: number): Promise<void> {
    // The exact opposite of the two time tests in `findOwner`, so no session it would still accept
    // is deleted. Change both together.
    await this.db
      .deleteFrom('staff_sessions')
      .where((eb) => eb.or([eb('expires_at', '<=', now), eb('last_seen_at', '<', idleBefore)]))
      .execute();
  }
}

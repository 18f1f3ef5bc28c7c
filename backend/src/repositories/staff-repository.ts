/*
 * Keeps the staff accounts and what they sign in with. Rows leave in two shapes: the plain member,
 * and the member with password hash, sealed TOTP secret and last used step, which only
 * `credentialsOf` gives out. The last step ties the sign-in methods together: `takeTimeStep` moves
 * it forward, and `resetCredentials` puts it back to 0 along with the new secret.
 */
import type { Kysely, Selectable } from 'kysely';
import { isUniqueViolation } from '../db/unique-violation';
import type { StaffRole, StaffTable, Tables } from '../db/tables';

export interface StaffMember {
  id: number;
  username: string;
  role: StaffRole;
  disabled: boolean;
  createdAt: number;
}

export interface StaffCredentials extends StaffMember {
  passwordHash: string;
  sealedTotpSecret: string;
  totpLastStep: number;
}

export interface NewStaffMember {
  username: string;
  role: StaffRole;
  passwordHash: string;
  sealedTotpSecret: string;
}

/**
 * Copies field by field, so the hash and the secret that `selectAll` fetched do not travel on with
 * a plain member.
 */
function toMember(row: Selectable<StaffTable>): StaffMember {
  return {
    id: row.id,
    username: row.username,
    role: row.role,
    disabled: row.disabled === 1,
    createdAt: row.created_at,
  };
}

export class StaffRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /** The new member's id; null when the username is taken. */
  async create(member: NewStaffMember, now: number): Promise<number | null> {
    try {
      const { id } = await this.db
        .insertInto('staff')
        .values({
          username: member.username,
          role: member.role,
          password_hash: member.passwordHash,
          totp_secret: member.sealedTotpSecret,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    } catch (error) {
      // The insert itself finds out whether the name is taken, so two simultaneous creations
      // cannot both succeed; any other error goes on to the caller.
      if (isUniqueViolation(error)) return null;
      throw error;
    }
  }

  /**
   * Finds disabled members too; the caller has to look at `disabled`.
   */
  async credentialsOf(username: string): Promise<StaffCredentials | undefined> {
    const row = await this.db
      .selectFrom('staff')
      .selectAll()
      .where('username', '=', username)
      .executeTakeFirst();
    return (
      row && {
        ...toMember(row),
        passwordHash: row.password_hash,
        sealedTotpSecret: row.totp_secret,
        totpLastStep: row.totp_last_step,
      }
    );
  }

  async findById(id: number): Promise<StaffMember | undefined> {
    const row = await this.db
      .selectFrom('staff')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    return row && toMember(row);
  }

  async list(): Promise<StaffMember[]> {
    const rows = await this.db.selectFrom('staff').selectAll().orderBy('username').execute();
    return rows.map(toMember);
  }

  /**
   * Records the TOTP step a sign-in used, when it is later than the last one: the update is the check, so two
   * sign-ins with one code (in any processes) cannot both pass.
   */
  async takeTimeStep(id: number, step: number): Promise<boolean> {
    // With 100 stored, step 101 updates the row and gives true; 101 again, or 99, matches no row
    // and gives false.
    const { numUpdatedRows } = await this.db
      .updateTable('staff')
      .set({ totp_last_step: step })
      .where('id', '=', id)
      .where('totp_last_step', '<', step)
      .executeTakeFirst();
    return numUpdatedRows > 0n;
  }

  /**
   * Leaves the member's sessions in their table; `findOwner` there skips them for as long as the
   * member is disabled.
   */
  async setDisabled(id: number, disabled: boolean): Promise<void> {
    await this.db
      .updateTable('staff')
      .set({ disabled: disabled ? 1 : 0 })
      .where('id', '=', id)
      .execute();
  }

  /** Sets a new password and TOTP secret (the development seed at each start) and enables the member. */
  async resetCredentials(
    id: number,
    passwordHash: string,
    sealedTotpSecret: string,
  ): Promise<void> {
    // The step goes back to 0 so that a code of the new secret passes even in a time step already
    // used with the old one.
    await this.db
      .updateTable('staff')
      .set({
        password_hash: passwordHash,
        totp_secret: sealedTotpSecret,
        totp_last_step: 0,
        disabled: 0,
      })
      .where('id', '=', id)
      .execute();
  }
}

/*
 * Keeps the residents' accounts: registration, lookup, profile, password hash and push token. Both
 * ways to create an account go through one insert helper inside a transaction, so an account and
 * its address are stored together or not at all. Registration may first remove an earlier,
 * unverified account of the same number; once `markVerified` has run, that account can no longer
 * be replaced. Lookups turn the 0 or 1 columns into booleans, and the updates do nothing, without
 * an error, when no row matches.
 */
import type { Kysely, Selectable } from 'kysely';
import { isUniqueViolation } from '../db/unique-violation';
import type { Tables, UsersTable } from '../db/tables';
import type { UserAddress } from '../../../app/src/app/accounts/account-records';

export interface User {
  id: number;
  phone: string;
  firstName: string;
  middleName: string;
  lastName: string;
  province: string;
  ageGroup: string;
  passwordHash: string;
  phoneVerified: boolean;
  suspect: boolean;
  photoId: string | null;
}

/** What the console shows of a resident. */
export interface ResidentSummary {
  id: number;
  phone: string;
  firstName: string;
  lastName: string;
}

// Well below SQLite's limit on the parameters of one statement.
const idsPerQuery = 1000;

/**
 * Has no middle name: in this repository `updateProfile` is what writes one.
 */
export interface NewUser {
  phone: string;
  firstName: string;
  lastName: string;
  province: string;
  ageGroup: string;
  passwordHash: string;
  phoneVerified: boolean;
  address: UserAddress | null;
}

export interface ProfileChange {
  firstName: string;
  middleName: string;
  lastName: string;
  province: string;
  ageGroup: string;
}

/**
 * Takes undefined as well, so the finders can pass on the result of a query that found nothing.
 */
function toUser(row: Selectable<UsersTable> | undefined): User | undefined {
  return (
    row && {
      id: row.id,
      phone: row.phone,
      firstName: row.first_name,
      middleName: row.middle_name,
      lastName: row.last_name,
      province: row.province,
      ageGroup: row.age_group,
      passwordHash: row.password_hash,
      phoneVerified: row.phone_verified === 1,
      suspect: row.suspect === 1,
      photoId: row.photo_id,
    }
  );
}

/**
 * Pass a transaction: the address needs the id of the user row, and a failure on the second insert
 * must undo the first.
 */
async function insertUser(trx: Kysely<Tables>, user: NewUser): Promise<number> {
  const { id } = await trx
    .insertInto('users')
    .values({
      phone: user.phone,
      first_name: user.firstName,
      last_name: user.lastName,
      province: user.province,
      age_group: user.ageGroup,
      password_hash: user.passwordHash,
      phone_verified: user.phoneVerified ? 1 : 0,
      created_at: Date.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { address } = user;
  // A user without an address gets no address row at all.
  if (address) {
    await trx
      .insertInto('user_addresses')
      .values({
        user_id: id,
        address: address.address,
        geo_lat: address.geoLat,
        geo_lng: address.geoLng,
        street: address.street,
        suburb: address.suburb,
        city: address.city,
        region: address.region,
        is_default: address.isDefault ? 1 : 0,
      })
      .execute();
  }
  return id;
}

export class UsersRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  async findByPhone(phone: string): Promise<User | undefined> {
    return toUser(
      await this.db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst(),
    );
  }

  async findById(id: number): Promise<User | undefined> {
    return toUser(
      await this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst(),
    );
  }

  /** The residents with these numbers (stored form, without "+"), or these ids. */
  async summaries(by: 'phone', keys: string[]): Promise<ResidentSummary[]>;
  async summaries(by: 'id', keys: number[]): Promise<ResidentSummary[]>;
  /**
   * The result follows the database's order, not that of `keys`, and keys that match nobody are
   * simply absent, so match the rows up by id or phone. An empty list runs no query.
   */
  async summaries(by: 'phone' | 'id', keys: (string | number)[]): Promise<ResidentSummary[]> {
    const found: ResidentSummary[] = [];
    // 2500 keys make three queries, of 1000, 1000 and 500.
    for (let start = 0; start < keys.length; start += idsPerQuery) {
      const part = keys.slice(start, start + idsPerQuery);
      // The cast below is needed because `by` may be either column, for which Kysely finds no
      // common value type; the overloads make sure that the keys fit the column.
      const rows = await this.db
        .selectFrom('users')
        .select(['id', 'phone', 'first_name as firstName', 'last_name as lastName'])
        .where(by, 'in', part as never[])
        .execute();
      found.push(...rows);
    }
    return found;
  }

  /**
   * Does not look for an earlier account: a number already taken fails with the database's error,
   * where `registerReplacingUnverified` answers null.
   */
  create(user: NewUser): Promise<number> {
    return this.db.transaction().execute((trx) => insertUser(trx, user));
  }

  /**
   * Creates the account, replacing an unverified registration of the number made before `startedAt`
   * (whose password someone else may have chosen). Null when the number is verified or was registered
   * by a request running at the same time, in this process or another.
   */
  async registerReplacingUnverified(user: NewUser, startedAt: number): Promise<number | null> {
    try {
      // The `await` matters: without it a rejected transaction would leave the method before the
      // catch below could turn it into null.
      return await this.db.transaction().execute(async (trx) => {
        const earlier = await trx
          .selectFrom('users')
          .select(['id', 'phone_verified', 'created_at'])
          .where('phone', '=', user.phone)
          .executeTakeFirst();
        // With startedAt 5000, an unverified account made at 4000 is replaced, while one made at
        // 5000 or later belongs to a simultaneous request and is kept.
        if (earlier && (earlier.phone_verified === 1 || earlier.created_at >= startedAt))
          return null;
        if (earlier) {
          // Sightings keep the account their peer named without a foreign key, which every upload would check.
          await trx
            .updateTable('bluetooth_sightings')
            .set({ peer_user_id: null })
            .where('peer_user_id', '=', earlier.id)
            .execute();
          // Has to come before the insert, as the number is unique. If the insert then fails, the
          // rollback brings back the old account and its sightings' peers.
          await trx.deleteFrom('users').where('id', '=', earlier.id).execute();
        }
        return await insertUser(trx, user);
      });
    } catch (error) {
      // The unique phone number: another request registered it between the look and the insert.
      if (isUniqueViolation(error)) return null;
      throw error;
    }
  }

  async markVerified(id: number): Promise<void> {
    await this.db.updateTable('users').set({ phone_verified: 1 }).where('id', '=', id).execute();
  }

  /**
   * Token and device type are written together, replacing the earlier pair, so an account has one
   * push target at a time.
   */
  async setPushToken(id: number, token: string, deviceType: string | null): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ push_token: token, push_device_type: deviceType })
      .where('id', '=', id)
      .execute();
  }

  /**
   * Null stands both for a user without a token and for an unknown id.
   */
  async pushTokenOf(id: number): Promise<string | null> {
    const row = await this.db
      .selectFrom('users')
      .select('push_token')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.push_token ?? null;
  }

  /** Forgets a token the push service no longer knows, unless the app registered another meanwhile. */
  async clearPushToken(id: number, token: string): Promise<void> {
    // If token A is reported dead after the app has registered B, the condition on the token
    // matches no row and B stays.
    await this.db
      .updateTable('users')
      .set({ push_token: null, push_device_type: null })
      .where('id', '=', id)
      .where('push_token', '=', token)
      .execute();
  }

  /**
   * Writes all five fields, so the caller must also pass the ones that did not change.
   */
  async updateProfile(id: number, change: ProfileChange): Promise<void> {
    await this.db
      .updateTable('users')
      .set({
        first_name: change.firstName,
        middle_name: change.middleName,
        last_name: change.lastName,
        province: change.province,
        age_group: change.ageGroup,
      })
      .where('id', '=', id)
      .execute();
  }

  /**
   * Stores the value as given; hashing is up to the caller.
   */
  async setPasswordHash(id: number, passwordHash: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', id)
      .execute();
  }
}

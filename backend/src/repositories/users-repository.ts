import type { Database, Statement } from 'better-sqlite3';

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

export interface UserAddress {
  address: string | null;
  geoLat: string | null;
  geoLng: string | null;
  street: string | null;
  suburb: string | null;
  city: string | null;
  region: string | null;
  isDefault: boolean;
}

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

const userColumns = `id, phone, first_name AS firstName, middle_name AS middleName, last_name AS lastName,
  province, age_group AS ageGroup, password_hash AS passwordHash, phone_verified AS phoneVerified,
  suspect, photo_id AS photoId`;

type UserRow = Omit<User, 'phoneVerified' | 'suspect'> & { phoneVerified: number; suspect: number };

function toUser(row: UserRow | undefined): User | undefined {
  return row && { ...row, phoneVerified: row.phoneVerified === 1, suspect: row.suspect === 1 };
}

export class UsersRepository {
  private readonly byPhone: Statement;
  private readonly byId: Statement;
  private readonly insertUser: Statement;
  private readonly insertAddress: Statement;
  private readonly verify: Statement;
  private readonly pushToken: Statement;
  private readonly suspect: Statement;
  private readonly profile: Statement;
  private readonly password: Statement;
  private readonly registrationOf: Statement;
  private readonly removeUser: Statement;

  constructor(private readonly db: Database) {
    this.byPhone = db.prepare(`SELECT ${userColumns} FROM users WHERE phone = ?`);
    this.byId = db.prepare(`SELECT ${userColumns} FROM users WHERE id = ?`);
    this.insertUser = db.prepare(
      `INSERT INTO users (phone, first_name, last_name, province, age_group, password_hash, phone_verified, created_at)
       VALUES (@phone, @firstName, @lastName, @province, @ageGroup, @passwordHash, @phoneVerified, @now)`,
    );
    this.insertAddress = db.prepare(
      `INSERT INTO user_addresses (user_id, address, geo_lat, geo_lng, street, suburb, city, region, is_default)
       VALUES (@userId, @address, @geoLat, @geoLng, @street, @suburb, @city, @region, @isDefault)`,
    );
    this.verify = db.prepare(`UPDATE users SET phone_verified = 1 WHERE id = ?`);
    this.pushToken = db.prepare(`UPDATE users SET push_token = ?, push_device_type = ? WHERE id = ?`);
    this.suspect = db.prepare(`UPDATE users SET suspect = 1 WHERE id = ?`);
    this.profile = db.prepare(
      `UPDATE users SET first_name = @firstName, middle_name = @middleName, last_name = @lastName,
       province = @province, age_group = @ageGroup WHERE id = @id`,
    );
    this.password = db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`);
    this.registrationOf = db.prepare(
      `SELECT id, phone_verified AS phoneVerified, created_at AS createdAt FROM users WHERE phone = ?`,
    );
    this.removeUser = db.prepare(`DELETE FROM users WHERE id = ?`);
  }

  findByPhone(phone: string): User | undefined {
    return toUser(this.byPhone.get(phone) as UserRow | undefined);
  }

  findById(id: number): User | undefined {
    return toUser(this.byId.get(id) as UserRow | undefined);
  }

  create(user: NewUser): number {
    return this.db.transaction(() => {
      const { address, ...fields } = user;
      const id = Number(
        this.insertUser.run({ ...fields, phoneVerified: fields.phoneVerified ? 1 : 0, now: Date.now() }).lastInsertRowid,
      );
      if (address) this.insertAddress.run({ ...address, isDefault: address.isDefault ? 1 : 0, userId: id });
      return id;
    })();
  }

  /**
   * Creates the account, replacing an unverified registration of the number made before `startedAt`
   * (whose password someone else may have chosen). Null when the number is verified or was registered
   * by a request running at the same time.
   */
  registerReplacingUnverified(user: NewUser, startedAt: number): number | null {
    return this.db.transaction(() => {
      const earlier = this.registrationOf.get(user.phone) as
        | { id: number; phoneVerified: number; createdAt: number }
        | undefined;
      if (earlier && (earlier.phoneVerified === 1 || earlier.createdAt >= startedAt)) return null;
      if (earlier) this.removeUser.run(earlier.id);
      return this.create(user);
    }).immediate();
  }

  markVerified(id: number): void {
    this.verify.run(id);
  }

  setPushToken(id: number, token: string, deviceType: string | null): void {
    this.pushToken.run(token, deviceType, id);
  }

  markSuspect(id: number): void {
    this.suspect.run(id);
  }

  updateProfile(id: number, change: ProfileChange): void {
    this.profile.run({ ...change, id });
  }

  setPasswordHash(id: number, passwordHash: string): void {
    this.password.run(passwordHash, id);
  }
}

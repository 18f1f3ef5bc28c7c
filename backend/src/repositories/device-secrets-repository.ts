/*
 * Keeps pairs of user and secret hash: `bind` adds a pair and `isBound` tells whether exactly that
 * pair exists, so a hash bound to one user does not count for another.
 */
import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

export class DeviceSecretsRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /**
   * Binding a known pair again changes nothing and keeps its first `created_at`.
   */
  async bind(userId: number, secretHash: string): Promise<void> {
    await this.db
      .insertInto('device_secrets')
      .values({ user_id: userId, secret_hash: secretHash, created_at: Date.now() })
      .onConflict((conflict) => conflict.columns(['user_id', 'secret_hash']).doNothing())
      .execute();
  }

  async isBound(userId: number, secretHash: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('device_secrets')
      .select('user_id')
      .where('user_id', '=', userId)
      .where('secret_hash', '=', secretHash)
      .executeTakeFirst();
    return row !== undefined;
  }
}

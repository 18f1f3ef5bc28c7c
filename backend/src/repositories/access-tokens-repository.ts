import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

export interface TokenOwner {
  id: number;
  phone: string;
}

export class AccessTokensRepository {
  constructor(private readonly db: Kysely<Tables>) {}

  /** Also drops the user's expired tokens, so the table does not grow with every sign-in. */
  async store(tokenHash: string, userId: number, expiresAt: number): Promise<void> {
    const now = Date.now();
    await this.db.deleteFrom('access_tokens').where('user_id', '=', userId).where('expires_at', '<=', now).execute();
    await this.db
      .insertInto('access_tokens')
      .values({ token_hash: tokenHash, user_id: userId, expires_at: expiresAt, created_at: now })
      .execute();
  }

  findOwner(tokenHash: string): Promise<TokenOwner | undefined> {
    return this.db
      .selectFrom('access_tokens as t')
      .innerJoin('users as u', 'u.id', 't.user_id')
      .select(['u.id', 'u.phone'])
      .where('t.token_hash', '=', tokenHash)
      .where('t.expires_at', '>', Date.now())
      .executeTakeFirst();
  }
}

import type { Kysely } from 'kysely';
import { runCompiled } from '../db/compiled-once';
import type { Tables } from '../db/tables';

export interface TokenOwner {
  id: number;
  phone: string;
}

export class AccessTokensRepository {
  // Every signed-in request asks it: compiled once, run with the token hash and the time.
  private readonly owner;

  constructor(private readonly db: Kysely<Tables>) {
    this.owner = db
      .selectFrom('access_tokens as t')
      .innerJoin('users as u', 'u.id', 't.user_id')
      .select(['u.id', 'u.phone'])
      .where('t.token_hash', '=', '')
      .where('t.expires_at', '>', 0)
      .compile();
  }

  /** Ends every token of the user except the one kept (none kept when it is empty). */
  async revokeAllBut(userId: number, keptTokenHash = ''): Promise<void> {
    await this.db
      .deleteFrom('access_tokens')
      .where('user_id', '=', userId)
      .where('token_hash', '<>', keptTokenHash)
      .execute();
  }

  /** Also drops the user's expired tokens, so the table does not grow with every sign-in. */
  async store(tokenHash: string, userId: number, expiresAt: number): Promise<void> {
    const now = Date.now();
    await this.db
      .deleteFrom('access_tokens')
      .where('user_id', '=', userId)
      .where('expires_at', '<=', now)
      .execute();
    await this.db
      .insertInto('access_tokens')
      .values({ token_hash: tokenHash, user_id: userId, expires_at: expiresAt, created_at: now })
      .execute();
  }

  async findOwner(tokenHash: string): Promise<TokenOwner | undefined> {
    const [owner] = await runCompiled(this.db, this.owner, [tokenHash, Date.now()]);
    return owner;
  }
}

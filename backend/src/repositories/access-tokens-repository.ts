import type { Database, Statement } from 'better-sqlite3';

export interface TokenOwner {
  id: number;
  phone: string;
}

export class AccessTokensRepository {
  private readonly insert: Statement;
  private readonly owner: Statement;
  private readonly purge: Statement;
  private readonly revokeStatement: Statement;

  constructor(db: Database) {
    this.insert = db.prepare(
      `INSERT INTO access_tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)`,
    );
    this.owner = db.prepare(
      `SELECT u.id, u.phone FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    );
    this.purge = db.prepare(`DELETE FROM access_tokens WHERE user_id = ? AND expires_at <= ?`);
    this.revokeStatement = db.prepare(`DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?`);
  }

  /** Ends every token of the user except the one kept (none kept when it is empty). */
  revokeAllBut(userId: number, keptTokenHash = ''): void {
    this.revokeStatement.run(userId, keptTokenHash);
  }

  /** Also drops the user's expired tokens, so the table does not grow with every sign-in. */
  store(tokenHash: string, userId: number, expiresAt: number): void {
    const now = Date.now();
    this.purge.run(userId, now);
    this.insert.run(tokenHash, userId, expiresAt, now);
  }

  findOwner(tokenHash: string): TokenOwner | undefined {
    return this.owner.get(tokenHash, Date.now()) as TokenOwner | undefined;
  }
}

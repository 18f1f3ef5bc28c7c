import type { Database, Statement } from 'better-sqlite3';
import type { CodePurpose } from '../accounts/sms-gateway';

export interface StoredCode {
  id: number;
  codeHash: string;
  failedAttempts: number;
  expiresAt: number;
}

export class OneTimeCodesRepository {
  private readonly insertStatement: Statement;
  private readonly supersedeStatement: Statement;
  private readonly latestStatement: Statement;
  private readonly failureStatement: Statement;
  private readonly useStatement: Statement;

  constructor(private readonly db: Database) {
    this.insertStatement = db.prepare(
      `INSERT INTO one_time_codes (user_id, purpose, code_hash, expires_at, created_at)
       VALUES (@userId, @purpose, @codeHash, @expiresAt, @now)`,
    );
    this.supersedeStatement = db.prepare(
      `UPDATE one_time_codes SET used_at = @now WHERE user_id = @userId AND purpose = @purpose AND used_at IS NULL`,
    );
    this.latestStatement = db.prepare(
      `SELECT id, code_hash AS codeHash, failed_attempts AS failedAttempts, expires_at AS expiresAt
       FROM one_time_codes WHERE user_id = ? AND purpose = ? AND used_at IS NULL
       ORDER BY id DESC LIMIT 1`,
    );
    this.failureStatement = db.prepare(`UPDATE one_time_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?`);
    this.useStatement = db.prepare(`UPDATE one_time_codes SET used_at = ? WHERE id = ?`);
  }

  /** Stores a new code; earlier unused codes of the same purpose stop working. */
  replace(userId: number, purpose: CodePurpose, codeHash: string, expiresAt: number, now: number): void {
    this.db.transaction(() => {
      this.supersedeStatement.run({ userId, purpose, now });
      this.insertStatement.run({ userId, purpose, codeHash, expiresAt, now });
    })();
  }

  latestUnused(userId: number, purpose: CodePurpose): StoredCode | undefined {
    return this.latestStatement.get(userId, purpose) as StoredCode | undefined;
  }

  recordFailure(id: number): void {
    this.failureStatement.run(id);
  }

  markUsed(id: number, now: number): void {
    this.useStatement.run(now, id);
  }
}

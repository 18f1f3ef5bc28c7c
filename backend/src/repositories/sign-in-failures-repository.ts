import type { Database, Statement } from 'better-sqlite3';

export interface FailureRecord {
  failures: number;
  lastFailureAt: number;
}

export class SignInFailuresRepository {
  private readonly record: Statement;
  private readonly read: Statement;
  private readonly remove: Statement;

  constructor(db: Database) {
    // A failure long after the last one starts the count afresh.
    this.record = db.prepare(
      `INSERT INTO sign_in_failures (subject, failures, last_failure_at) VALUES (@subject, 1, @now)
       ON CONFLICT (subject) DO UPDATE SET
         failures = CASE WHEN sign_in_failures.last_failure_at < @forgetBefore THEN 1 ELSE sign_in_failures.failures + 1 END,
         last_failure_at = @now`,
    );
    this.read = db.prepare(
      `SELECT failures, last_failure_at AS lastFailureAt FROM sign_in_failures WHERE subject = ? AND last_failure_at >= ?`,
    );
    this.remove = db.prepare(`DELETE FROM sign_in_failures WHERE subject = ?`);
  }

  recordFailure(subject: string, now: number, forgetBefore: number): void {
    this.record.run({ subject, now, forgetBefore });
  }

  find(subject: string, forgetBefore: number): FailureRecord | undefined {
    return this.read.get(subject, forgetBefore) as FailureRecord | undefined;
  }

  clear(subject: string): void {
    this.remove.run(subject);
  }
}

import type { Database, Statement } from 'better-sqlite3';

export class RateCountersRepository {
  private readonly increment: Statement;
  private readonly read: Statement;
  private readonly purge: Statement;

  constructor(db: Database) {
    this.increment = db.prepare(
      `INSERT INTO rate_counters (name, subject, window_start, hits) VALUES (?, ?, ?, 1)
       ON CONFLICT (name, subject, window_start) DO UPDATE SET hits = rate_counters.hits + 1
       RETURNING hits`,
    );
    this.read = db.prepare(`SELECT hits FROM rate_counters WHERE name = ? AND subject = ? AND window_start = ?`);
    this.purge = db.prepare(`DELETE FROM rate_counters WHERE name = ? AND subject = ? AND window_start < ?`);
  }

  /** Counts one more hit in the window and returns the window's total; earlier windows of the subject go. */
  hit(name: string, subject: string, windowStart: number): number {
    this.purge.run(name, subject, windowStart);
    return (this.increment.get(name, subject, windowStart) as { hits: number }).hits;
  }

  hits(name: string, subject: string, windowStart: number): number {
    return (this.read.get(name, subject, windowStart) as { hits: number } | undefined)?.hits ?? 0;
  }
}

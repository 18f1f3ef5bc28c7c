import type { Database, Statement } from 'better-sqlite3';

export class DeviceSecretsRepository {
  private readonly insert: Statement;
  private readonly lookup: Statement;

  constructor(db: Database) {
    this.insert = db.prepare(
      `INSERT INTO device_secrets (user_id, secret_hash, created_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, secret_hash) DO NOTHING`,
    );
    this.lookup = db.prepare(`SELECT 1 AS bound FROM device_secrets WHERE user_id = ? AND secret_hash = ?`);
  }

  bind(userId: number, secretHash: string): void {
    this.insert.run(userId, secretHash, Date.now());
  }

  isBound(userId: number, secretHash: string): boolean {
    return this.lookup.get(userId, secretHash) !== undefined;
  }
}

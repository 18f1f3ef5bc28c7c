/*
 * Brings a SQLite database up to date from the SQL files in the migrations folder beside this
 * module. The database's own user_version records the progress, so a repeated run applies nothing
 * twice.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

interface Migration {
  version: number;
  file: string;
}

function listMigrations(): Migration[] {
  // Names must look like 003_add_index.sql; others are silently ignored.
  return fs
    .readdirSync(migrationsDir)
    .map((file) => ({ file, match: /^(\d{3})_[a-z0-9_]+\.sql$/.exec(file) }))
    .filter((entry) => entry.match)
    .map((entry) => ({ version: Number(entry.match![1]), file: entry.file }))
    .sort((a, b) => a.version - b.version);
}

/** Applies the numbered migrations newer than the database's user_version, each in its own transaction. */
export function migrate(db: Database): { from: number; to: number } {
  const from = db.pragma('user_version', { simple: true }) as number;
  let current = from;
  for (const migration of listMigrations()) {
    // At version 2, files 001 and 002 are skipped and 003 runs. A second file with an already
    // applied number is skipped too.
    if (migration.version <= current) continue;
    const sql = fs.readFileSync(path.join(migrationsDir, migration.file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      // Set inside the transaction, so a failing script leaves the old version and runs again next
      // time.
      db.pragma(`user_version = ${migration.version}`);
    })();
    current = migration.version;
  }
  return { from, to: current };
}

import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrate';
import { loadSeed } from './seed/load-seed';

/** Opens (creating when needed) and migrates the database; a database created just now gets the demo data. */
export async function openDatabase(dbPath: string): Promise<Database> {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const { from } = migrate(db);
  if (from === 0) await loadSeed(db);
  return db;
}

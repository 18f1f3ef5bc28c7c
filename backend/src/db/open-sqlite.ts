import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect, type SqliteDatabase } from 'kysely';
import type { SqliteSynchronous } from '../config';
import { listMigrations } from './migrations';
import type { Tables } from './tables';

/** Applies the migrations newer than the file's user_version, each in its own transaction; answers the version it found. */
function migrate(file: BetterSqlite3.Database): number {
  const from = file.pragma('user_version', { simple: true }) as number;
  for (const migration of listMigrations('sqlite')) {
    if (migration.version <= from) continue;
    file.transaction(() => {
      file.exec(migration.sql);
      file.pragma(`user_version = ${migration.version}`);
    })();
  }
  return from;
}

// The same few queries run all day; the multi-row inserts add one text per group size.
const maxStatements = 500;

/** The file as Kysely's dialect sees it, with each statement prepared once and then reused. */
function preparingOnce(file: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare: (text) => {
      let statement = statements.get(text);
      if (!statement) {
        if (statements.size >= maxStatements) statements.delete(statements.keys().next().value!);
        statement = file.prepare(text);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/** Opens (creating when needed) and migrates the SQLite file; answers the schema version it had before. */
export function openSqlite(
  dbPath: string,
  synchronous: SqliteSynchronous = 'NORMAL',
): { db: Kysely<Tables>; from: number } {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const file = new BetterSqlite3(dbPath);
  file.pragma('journal_mode = WAL');
  file.pragma(`synchronous = ${synchronous}`);
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  const from = migrate(file);
  return {
    db: new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparingOnce(file) }) }),
    from,
  };
}

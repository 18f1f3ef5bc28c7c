import type { Kysely } from 'kysely';
import type { SqliteSynchronous } from '../config';
import { createPartitions } from '../tracing/partitions';
import { isPostgresUrl } from './database-location';
import type { DialectName } from './migrations';
import { openPostgres } from './open-postgres';
import { openSqlite } from './open-sqlite';
import { loadSeed } from './seed/load-seed';
import type { Tables } from './tables';

export interface Database {
  db: Kysely<Tables>;
  dialect: DialectName;
}

export interface OpenOptions {
  /** The clock the day's partitions follow. */
  now?: number;
  sqliteSynchronous?: SqliteSynchronous;
}

/**
 * Opens and migrates the database: PostgreSQL for a postgres:// address, otherwise the SQLite file at that
 * path (":memory:" too). A database created just now gets the demo data.
 */
export async function openDatabase(
  location: string,
  { now = Date.now(), sqliteSynchronous }: OpenOptions = {},
): Promise<Database> {
  if (isPostgresUrl(location)) {
    const db = await openPostgres(location, async (db, from) => {
      await createPartitions(db, now);
      if (from === 0) await loadSeed(db);
    });
    return { db, dialect: 'postgres' };
  }
  const { db, from } = openSqlite(location, sqliteSynchronous);
  if (from === 0) await loadSeed(db);
  return { db, dialect: 'sqlite' };
}

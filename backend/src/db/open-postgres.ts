import {
  Kysely,
  PostgresDialect,
  type PostgresCursor,
  type PostgresPool,
  type PostgresPoolClient,
  type PostgresQueryResult,
} from 'kysely';
import pg from 'pg';
import { listMigrations } from './migrations';
import { preparedName } from './prepared-statements';
import type { Tables } from './tables';

const int8 = 20;
const numeric = 1700;

// Times are milliseconds and counts are small: bigint and COUNT(*) come back as numbers, as on SQLite.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 || oid === numeric
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

// Any fixed number: every process that opens the database waits here until the first has migrated and seeded.
const migrationLock = 7_316_542;

export interface PostgresOptions {
  poolSize?: number;
}

async function migrate(client: pg.PoolClient): Promise<number> {
  await client.query(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at bigint NOT NULL)',
  );
  const { rows } = await client.query<{ version: number | null }>(
    'SELECT max(version) AS version FROM schema_migrations',
  );
  const from = rows[0].version ?? 0;
  for (const migration of listMigrations('postgres')) {
    if (migration.version <= from) continue;
    await client.query('BEGIN');
    try {
      await client.query(migration.sql);
      await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
        migration.version,
        Date.now(),
      ]);
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK');
      throw error;
    }
  }
  return from;
}

/** A pooled connection as Kysely sees it: the texts of `executePrepared` go to the server as named statements. */
class PreparingClient implements PostgresPoolClient {
  constructor(private readonly client: pg.PoolClient) {}

  query<R>(sql: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    sql: string | PostgresCursor<R>,
    parameters: ReadonlyArray<unknown> = [],
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    // No cursor is configured, so Kysely passes a text and its parameters.
    if (typeof sql !== 'string') throw new Error('cursors are not configured');
    return this.run<R>(sql, parameters);
  }

  private async run<R>(
    text: string,
    parameters: ReadonlyArray<unknown>,
  ): Promise<PostgresQueryResult<R>> {
    const { command, rowCount, rows } = await this.client.query({
      text,
      values: [...parameters],
      name: preparedName(text),
    });
    return {
      command: command as PostgresQueryResult<R>['command'],
      rowCount: rowCount ?? 0,
      rows: rows as R[],
    };
  }

  release(destroy?: boolean): void {
    this.client.release(destroy);
  }
}

function preparingPool(pool: pg.Pool): PostgresPool {
  return {
    connect: async () => new PreparingClient(await pool.connect()),
    end: () => pool.end(),
  };
}

/**
 * Opens a pool on the PostgreSQL database and migrates it. `prepare` runs while the migration lock is
 * still held (the demo seed of a new database), so that N processes starting together seed it once.
 */
export async function openPostgres(
  url: string,
  prepare: (db: Kysely<Tables>, from: number) => Promise<void>,
  { poolSize = 10 }: PostgresOptions = {},
): Promise<Kysely<Tables>> {
  // A connection keeps every statement it prepared, and each day brings new partitions to insert into:
  // renewing connections hourly keeps that to the statements of the day.
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types,
    maxLifetimeSeconds: 3600,
    // The named statements of executePrepared take their data as arrays and JSON, so one plan serves every call.
    // Planned afresh for each call, the sightings' insert would cost about as much to plan as to run, as it prunes
    // the pseudonyms' day partitions; a generic plan prunes them as it starts.
    options: '-c plan_cache_mode=force_generic_plan',
  });
  // An idle connection the server ended (a restart, a fail-over) leaves the pool by itself and the next query
  // opens a new one; without a listener the event would end the process.
  pool.on('error', () => {});
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) });
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [migrationLock]);
    await prepare(db, await migrate(client));
  } catch (error) {
    client.release();
    await db.destroy();
    throw error;
  }
  await client.query('SELECT pg_advisory_unlock($1)', [migrationLock]);
  client.release();
  return db;
}

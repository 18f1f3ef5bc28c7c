import { sql, type Kysely } from 'kysely';
import type { Tables } from '../db/tables';

export const dayMs = 24 * 60 * 60 * 1000;

/** The upload tables, partitioned by the day a row was received (PostgreSQL only). */
export type PartitionedTable = 'bluetooth_sightings' | 'location_fixes';

/** Every table made of day partitions, with the time column that picks a row's day; retention follows it too. */
export const dailyTables = {
  bluetooth_sightings: 'received_at',
  location_fixes: 'received_at',
  pseudonyms: 'valid_from',
} as const;

export type DailyTable = keyof typeof dailyTables;

const dailyTableNames = Object.keys(dailyTables) as DailyTable[];

/** How many days of partitions exist ahead of today, so that a missed run of the scheduler loses nothing. */
export const daysAhead = 7;

export function startOfDay(time: number): number {
  return Math.floor(time / dayMs) * dayMs;
}

export function partitionName(table: string, dayStart: number): string {
  return `${table}_p${new Date(dayStart).toISOString().slice(0, 10).replaceAll('-', '')}`;
}

/** The first millisecond of the day a partition holds, from its name; null for a table that is not one of ours. */
function dayOfPartition(table: string, name: string): number | null {
  const match = new RegExp(`^${table}_p(\\d{4})(\\d{2})(\\d{2})$`).exec(name);
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

// Every process runs the same housekeeping; this lock keeps two of them from creating one partition at once.
const partitionLock = 7_316_543;

/** Creates the missing day partitions from the day of `from` up to `daysAhead` days after `now`. */
export async function createPartitions(db: Kysely<Tables>, now: number, from = now): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${partitionLock})`.execute(trx);
    for (let day = startOfDay(from); day <= startOfDay(now) + daysAhead * dayMs; day += dayMs) {
      for (const table of dailyTableNames) {
        await sql`CREATE TABLE IF NOT EXISTS ${sql.id(partitionName(table, day))} PARTITION OF ${sql.id(table)}
          FOR VALUES FROM (${sql.lit(day)}) TO (${sql.lit(day + dayMs)})`.execute(trx);
      }
    }
  });
}

/** Drops the partitions whose whole day lies before `cutoff`, a day boundary. */
export async function dropPartitionsBefore(db: Kysely<Tables>, cutoff: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${partitionLock})`.execute(trx);
    for (const table of dailyTableNames) {
      const { rows } = await sql<{ name: string }>`SELECT c.relname AS name FROM pg_inherits i
        JOIN pg_class c ON c.oid = i.inhrelid JOIN pg_class p ON p.oid = i.inhparent
        WHERE p.relname = ${table}`.execute(trx);
      for (const { name } of rows) {
        const day = dayOfPartition(table, name);
        if (day !== null && day + dayMs <= cutoff)
          await sql`DROP TABLE ${sql.id(name)}`.execute(trx);
      }
    }
  });
}

/** Names of the partitions of a table, oldest first (for tests and the bench). */
export async function listPartitions(db: Kysely<Tables>, table: DailyTable): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`SELECT c.relname AS name FROM pg_inherits i
    JOIN pg_class c ON c.oid = i.inhrelid JOIN pg_class p ON p.oid = i.inhparent
    WHERE p.relname = ${table} ORDER BY c.relname`.execute(db);
  return rows.map((row) => row.name);
}

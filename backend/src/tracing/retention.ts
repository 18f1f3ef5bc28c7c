import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../db/migrations';
import type { Tables } from '../db/tables';
import {
  createPartitions,
  dayMs,
  dropPartitionsBefore,
  dailyTables,
  startOfDay,
  type DailyTable,
} from './partitions';

/**
 * Everything received before the start of the day `retentionDays` days ago. Whole days, so that PostgreSQL
 * drops whole partitions and SQLite deletes the very same rows: a row lives between `retentionDays` and one
 * day more.
 */
export function retentionCutoff(now: number, retentionDays: number): number {
  return startOfDay(now) - retentionDays * dayMs;
}

/**
 * One run of the tracing housekeeping: partitions made ahead, and data older than the retention removed: the
 * sightings and fixes received before the cutoff, and the pseudonyms whose windows began before it.
 */
export async function applyRetention(
  db: Kysely<Tables>,
  dialect: DialectName,
  now: number,
  retentionDays: number,
): Promise<void> {
  const cutoff = retentionCutoff(now, retentionDays);
  if (dialect === 'postgres') {
    await createPartitions(db, now);
    await dropPartitionsBefore(db, cutoff);
    return;
  }
  for (const [table, column] of Object.entries(dailyTables) as [DailyTable, string][]) {
    await sql`DELETE FROM ${sql.table(table)} WHERE ${sql.ref(column)} < ${cutoff}`.execute(db);
  }
}

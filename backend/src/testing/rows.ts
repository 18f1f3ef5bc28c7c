/*
 * Counts rows inside the database; COUNT yields one row even for an empty table, so nothing
 * throws.
 */
import type { Kysely } from 'kysely';
import type { Tables } from '../db/tables';

/** Rows in one table. */
export async function countRows(db: Kysely<Tables>, table: keyof Tables): Promise<number> {
  const { n } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return n;
}

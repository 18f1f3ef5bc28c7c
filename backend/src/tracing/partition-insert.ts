import { sql, type CompiledQuery, type Insertable, type Kysely } from 'kysely';
import { compiledOnce, executePrepared } from '../db/prepared-statements';
import type { Tables } from '../db/tables';
import { partitionName, startOfDay, type PartitionedTable } from './partitions';

// PostgreSQL's SQLSTATE for a table that does not exist.
const undefinedTable = '42P01';

function isUndefinedTable(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === undefinedTable
  );
}

type Row<Table extends PartitionedTable> = Insertable<Tables[Table]> & { received_at: number };

// One compiled statement per target partition and column list.
const insertStatements = new Map<string, (rowsJson: string) => CompiledQuery>();

function insertStatement<Table extends PartitionedTable>(
  db: Kysely<Tables>,
  target: string,
  table: Table,
  rows: Row<Table>[],
) {
  const columnNames = Object.keys(rows[0]);
  const key = `${target}(${columnNames.join()})`;
  let statement = insertStatements.get(key);
  if (!statement) {
    const columns = sql.join(columnNames.map((column) => sql.ref(column)));
    // A partition has no identity of its own (PostgreSQL before 17): the ids come from the parent's sequence.
    const id = sql`nextval(${sql.lit(`${table}_id_seq`)}::regclass)`;
    // The rows travel as one JSON parameter: one statement text for any number of rows, typed by the table.
    statement = compiledOnce((rowsJson: string) =>
      sql`INSERT INTO ${sql.table(target)} (id, ${columns})
        SELECT ${id}, ${columns} FROM json_populate_recordset(NULL::${sql.table(table)}, ${rowsJson})`.compile(
        db,
      ),
    );
    insertStatements.set(key, statement);
  }
  return statement(JSON.stringify(rows));
}

/**
 * Inserts the rows with one prepared statement, on PostgreSQL. Rows of one day go straight into that day's
 * partition, which the server makes ahead, sparing the routing through the parent; when that partition is
 * not there after all (dropped, or made by hand under another name), and for rows of several days, the
 * parent routes them.
 */
export async function insertIntoPartitions<Table extends PartitionedTable>(
  db: Kysely<Tables>,
  table: Table,
  rows: Row<Table>[],
): Promise<void> {
  const days = new Set(rows.map((row) => startOfDay(row.received_at)));
  if (days.size === 1) {
    try {
      await executePrepared(
        db,
        insertStatement(db, partitionName(table, [...days][0]), table, rows),
      );
      return;
    } catch (error) {
      if (!isUndefinedTable(error)) throw error;
    }
  }
  await executePrepared(db, insertStatement(db, table, table, rows));
}

import { sql, type CompiledQuery, type Kysely } from 'kysely';
import type { OneOfValues } from '../db/one-of';
import { compiledOnce, executePrepared } from '../db/prepared-statements';
import type { Tables } from '../db/tables';
import { liveTokens } from '../repositories/access-tokens-repository';
import { partitionName, startOfDay, type PartitionedTable } from './partitions';
import { peerOwner } from './peer-resolver';
import type { Upload } from './upload';

// PostgreSQL's SQLSTATE for a table that does not exist.
const undefinedTable = '42P01';

function isUndefinedTable(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === undefinedTable
  );
}

type Statement = (
  tokenHashes: OneOfValues,
  now: number,
  uploadsJson: string,
) => CompiledQuery<{ token_hash: string }>;

// One compiled statement per target partition and column list.
const insertStatements = new Map<string, Statement>();

/** The columns the statement fills from each upload: its row's, and the account a sighting's peer names. */
function columnsOf(uploads: Upload<PartitionedTable>[]) {
  const names = Object.keys(uploads[0].row);
  const values = names.map((column) => sql.ref(`fields.${column}`));
  if (uploads[0].peer === undefined) return { names, values };
  const owner = peerOwner(sql`upload->'peer'->>'value'`, sql`(upload->'peer'->>'heardAt')::bigint`);
  return { names: [...names, 'peer_user_id'], values: [...values, owner] };
}

function insertStatement(
  db: Kysely<Tables>,
  target: string,
  table: PartitionedTable,
  uploads: Upload<PartitionedTable>[],
): Statement {
  const { names: columnNames, values } = columnsOf(uploads);
  const key = `${target}(${columnNames.join()})`;
  let statement = insertStatements.get(key);
  if (!statement) {
    const columns = sql.join(columnNames.map((column) => sql.ref(column)));
    const uploaded = sql.join(values);
    // A partition has no identity of its own (PostgreSQL before 17): the ids come from the parent's sequence.
    const id = sql`nextval(${sql.lit(`${table}_id_seq`)}::regclass)`;
    // The uploads travel as one JSON parameter: one statement text for any number of rows, typed by the table.
    statement = compiledOnce((tokenHashes: OneOfValues, now: number, uploadsJson: string) =>
      sql<{ token_hash: string }>`WITH owners AS (${liveTokens(db, 'postgres', tokenHashes, now)}),
        stored AS (
          INSERT INTO ${sql.table(target)} (id, user_id, ${columns})
          SELECT ${id}, owners.user_id, ${uploaded}
          FROM json_array_elements(${uploadsJson}::json) AS upload
          CROSS JOIN LATERAL json_populate_record(NULL::${sql.table(table)}, upload->'row') AS fields
          JOIN owners ON owners.token_hash = upload->>'tokenHash'
        )
        SELECT token_hash FROM owners`.compile(db),
    );
    insertStatements.set(key, statement);
  }
  return statement;
}

/**
 * Stores the uploads whose tokens (`tokenHashes`, distinct) are live at `now` under the tokens' users,
 * with one prepared statement that checks the tokens as it inserts, on PostgreSQL; answers the live
 * tokens. Rows of one day go straight into that day's partition, which the server makes ahead, sparing
 * the routing through the parent; when that partition is not there after all (dropped, or made by hand
 * under another name), and for rows of several days, the parent routes them.
 */
export async function insertIntoPartitions(
  db: Kysely<Tables>,
  table: PartitionedTable,
  uploads: Upload<PartitionedTable>[],
  tokenHashes: OneOfValues,
  now: number,
): Promise<string[]> {
  const uploadsJson = JSON.stringify(uploads);
  const store = async (target: string) => {
    const statement = insertStatement(db, target, table, uploads);
    const { rows } = await executePrepared(db, statement(tokenHashes, now, uploadsJson));
    return rows.map((row) => row.token_hash);
  };
  const days = new Set(uploads.map((upload) => startOfDay(upload.row.received_at)));
  if (days.size === 1) {
    try {
      return await store(partitionName(table, [...days][0]));
    } catch (error) {
      if (!isUndefinedTable(error)) throw error;
    }
  }
  return store(table);
}

import { sql, type CompiledQuery, type Kysely, type RawBuilder } from 'kysely';
import type { OneOfValues } from '../db/one-of';
import { compiledOnce, executePrepared } from '../db/prepared-statements';
import type { Tables } from '../db/tables';
import { liveTokens } from '../repositories/access-tokens-repository';
import { partitionName, startOfDay, type PartitionedTable } from './partitions';
import { peerOwner } from './peer-resolver';
import { statementShape, type Upload } from './upload';

// PostgreSQL's SQLSTATE for a table that does not exist.
const undefinedTable = '42P01';

function isUndefinedTable(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === undefinedTable
  );
}

/**
 * The statement's parameters, in the order its text holds them: the tokens, the moment, for sightings the range of
 * times their peers were heard in, and the uploads.
 */
type Parameters = [OneOfValues, number, ...number[], string];
type Statement = (...parameters: Parameters) => CompiledQuery<{ token_hash: string }>;

// One compiled statement per target partition and column list.
const insertStatements = new Map<string, Statement>();

/**
 * The columns the statement fills from each upload, as SQL of its `fields` and `peer`: the row's, and for
 * sightings the account its `peer_phone` named, with the time it was heard read from the upload once. The batch's range of heard times,
 * two parameters of their own, lets PostgreSQL leave the pseudonyms' other day partitions out before it runs the
 * statement.
 */
function columnsOf(uploads: Upload<PartitionedTable>[], heardRange: RawBuilder<number>[]) {
  const names = Object.keys(uploads[0].row);
  const values = names.map((column) => sql.ref(`fields.${column}`));
  if (uploads[0].peerHeardAt === undefined) return { names, values, peer: sql`` };
  const [heardFrom, heardUntil] = heardRange;
  const owner = peerOwner(sql.ref('fields.peer_phone'), sql.ref('peer.peerHeardAt'), {
    from: sql`${heardFrom}::bigint`,
    until: sql`${heardUntil}::bigint`,
  });
  return {
    names: [...names, 'peer_user_id'],
    values: [...values, owner],
    peer: sql`CROSS JOIN LATERAL json_to_record(upload) AS peer("peerHeardAt" bigint)`,
  };
}

function insertStatement(
  db: Kysely<Tables>,
  target: string,
  table: PartitionedTable,
  uploads: Upload<PartitionedTable>[],
): Statement {
  const key = `${target}(${statementShape(uploads)})`;
  let statement = insertStatements.get(key);
  if (!statement) {
    // A partition has no identity of its own (PostgreSQL before 17): the ids come from the parent's sequence.
    const id = sql`nextval(${sql.lit(`${table}_id_seq`)}::regclass)`;
    // The uploads travel as one JSON parameter: one statement text for any number of rows, typed by the table.
    statement = compiledOnce((...parameters: Parameters) => {
      const [tokenHashes, now] = parameters;
      const heardRange = parameters.slice(2, -1).map((time) => sql.val(time as number));
      const uploadsJson = parameters.at(-1) as string;
      const { names, values, peer } = columnsOf(uploads, heardRange);
      return sql<{
        token_hash: string;
      }>`WITH owners AS (${liveTokens(db, 'postgres', tokenHashes, now)}),
        stored AS (
          INSERT INTO ${sql.table(target)} (id, user_id, ${sql.join(names.map((name) => sql.ref(name)))})
          SELECT ${id}, owners.user_id, ${sql.join(values)}
          FROM json_array_elements(${uploadsJson}::json) AS upload
          CROSS JOIN LATERAL json_populate_record(NULL::${sql.table(table)}, upload->'row') AS fields
          ${peer}
          JOIN owners ON owners.token_hash = upload->>'tokenHash'
        )
        SELECT token_hash FROM owners`.compile(db);
    });
    insertStatements.set(key, statement);
  }
  return statement;
}

/**
 * The earliest and latest time the uploads' peers were heard; none for uploads without peers. A loop, not a
 * spread into Math.min: a group has no upper size, and a spread of some 100,000 arguments overflows the stack.
 */
export function heardRangeOf(
  uploads: readonly Pick<Upload<PartitionedTable>, 'peerHeardAt'>[],
): number[] {
  if (uploads[0].peerHeardAt === undefined) return [];
  let from = Infinity;
  let until = -Infinity;
  for (const { peerHeardAt } of uploads) {
    from = Math.min(from, peerHeardAt!);
    until = Math.max(until, peerHeardAt!);
  }
  return [from, until];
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
  const parameters: Parameters = [tokenHashes, now, ...heardRangeOf(uploads), uploadsJson];
  const store = async (target: string) => {
    const statement = insertStatement(db, target, table, uploads);
    const { rows } = await executePrepared(db, statement(...parameters));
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

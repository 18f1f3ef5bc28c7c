import { sql, type CompiledQuery, type Kysely } from 'kysely';
import { compiledOnce } from '../db/prepared-statements';
import type { Tables } from '../db/tables';
import type { PartitionedTable } from './partitions';
import { peerOwner } from './peer-resolver';
import { statementShape, type Upload } from './upload';

/** An upload whose token was live, with the token's user. */
export type OwnedUpload<Table extends PartitionedTable> = Omit<Upload<Table>, 'tokenHash'> & {
  userId: number;
};

type Statement = (uploadsJson: string) => CompiledQuery;

// One compiled statement per table and column list.
const insertStatements = new Map<string, Statement>();

function insertStatement(
  db: Kysely<Tables>,
  table: PartitionedTable,
  uploads: OwnedUpload<PartitionedTable>[],
): Statement {
  const names = Object.keys(uploads[0].row);
  const resolves = uploads[0].peerHeardAt !== undefined;
  const key = `${table}(${statementShape(uploads)})`;
  let statement = insertStatements.get(key);
  if (!statement) {
    const field = <T>(path: string) => sql<T>`upload.value ->> ${sql.lit(path)}`;
    const columns = ['user_id', ...names, ...(resolves ? ['peer_user_id'] : [])];
    const values = [
      field('$.userId'),
      ...names.map((name) => field(`$.row.${name}`)),
      ...(resolves
        ? [peerOwner(field<string>('$.row.peer_phone'), field<number>('$.peerHeardAt'))]
        : []),
    ];
    statement = compiledOnce((uploadsJson: string) =>
      sql`INSERT INTO ${sql.table(table)} (${sql.join(columns.map((name) => sql.ref(name)))})
        SELECT ${sql.join(values)} FROM json_each(${uploadsJson}) AS upload`.compile(db),
    );
    insertStatements.set(key, statement);
  }
  return statement;
}

/**
 * Stores the uploads on SQLite with one statement, whatever their number: the rows travel as one JSON parameter,
 * and a sighting's peer is resolved as it is inserted.
 */
export async function insertOnSqlite(
  db: Kysely<Tables>,
  table: PartitionedTable,
  uploads: OwnedUpload<PartitionedTable>[],
): Promise<void> {
  if (uploads.length === 0) return;
  await db.executeQuery(insertStatement(db, table, uploads)(JSON.stringify(uploads)));
}

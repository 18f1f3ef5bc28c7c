import type { CompiledQuery, Kysely, QueryResult } from 'kysely';
import type { Tables } from './tables';

const names = new Map<string, string>();

/**
 * Runs a query that every request makes as a named prepared statement on PostgreSQL: each pooled connection
 * parses and plans it once instead of on every call. Only for a text that stays the same whatever the data
 * (arrays passed as one parameter): every text named here stays prepared on every connection.
 */
export function executePrepared<Row>(
  db: Kysely<Tables>,
  query: CompiledQuery<Row>,
): Promise<QueryResult<Row>> {
  if (!names.has(query.sql)) names.set(query.sql, `prepared_${names.size + 1}`);
  return db.executeQuery(query);
}

/** The statement name of a text run through `executePrepared`; undefined for any other query. */
export function preparedName(text: string): string | undefined {
  return names.get(text);
}

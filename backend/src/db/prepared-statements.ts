import { CompiledQuery, type Kysely, type QueryResult } from 'kysely';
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

/**
 * Builds and compiles a statement on its first call only; later calls send that text with their own
 * parameters. Building and compiling cost about as much as the rest of a small batch's work in this
 * process. `build` must hand its arguments, unchanged and in order, to the statement as its only
 * parameters, which the first call checks.
 */
export function compiledOnce<Args extends unknown[], Row>(
  build: (...args: Args) => CompiledQuery<Row>,
): (...args: Args) => CompiledQuery<Row> {
  let text: string | undefined;
  return (...args) => {
    if (text !== undefined) return CompiledQuery.raw(text, args) as CompiledQuery<Row>;
    const first = build(...args);
    const { parameters } = first;
    if (
      parameters.length !== args.length ||
      parameters.some((value, index) => value !== args[index])
    )
      throw new Error(`not a statement of its arguments alone: ${first.sql}`);
    text = first.sql;
    return first;
  };
}

import type { CompiledQuery, Kysely } from 'kysely';
import type { Tables } from './tables';

/**
 * Runs a query that was compiled once with fresh parameters, given in the order of the compiled ones. For the
 * few queries every request runs (the token check, the ingestion inserts), building and compiling the query
 * each time cost as much as running it.
 */
export async function runCompiled<Row>(
  db: Kysely<Tables>,
  compiled: CompiledQuery<Row>,
  parameters: readonly unknown[],
): Promise<Row[]> {
  if (parameters.length !== compiled.parameters.length) {
    throw new Error(`Expected ${compiled.parameters.length} parameters, got ${parameters.length}`);
  }
  const query: CompiledQuery<Row> = { ...compiled, parameters };
  return (await db.executeQuery(query)).rows;
}

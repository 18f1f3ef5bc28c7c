import { sql, type RawBuilder } from 'kysely';
import type { DialectName } from './migrations';

/**
 * `column IN values` with all the values in one parameter: one statement text for any number of values
 * (so it can stay prepared), and no limit on the parameters of a statement.
 */
export function isOneOf(
  dialect: DialectName,
  column: string,
  values: string[],
): RawBuilder<boolean> {
  return dialect === 'postgres'
    ? sql<boolean>`${sql.ref(column)} = ANY(${values}::text[])`
    : sql<boolean>`${sql.ref(column)} IN (SELECT value FROM json_each(${JSON.stringify(values)}))`;
}

import { sql, type RawBuilder } from 'kysely';
import type { DialectName } from './migrations';

declare const oneOfBrand: unique symbol;

/** The values of `isOneOf` as its one parameter: an array on PostgreSQL, a JSON text on SQLite. */
export type OneOfValues = (string[] | string) & { readonly [oneOfBrand]: true };

export function oneOfValues(dialect: DialectName, values: string[]): OneOfValues {
  return (dialect === 'postgres' ? values : JSON.stringify(values)) as OneOfValues;
}

/**
 * `column IN values`, the values given by `oneOfValues` in one parameter: one statement text for any number
 * of values (so it can stay prepared), and no limit on the parameters of a statement.
 */
export function isOneOf(
  dialect: DialectName,
  column: string,
  values: OneOfValues,
): RawBuilder<boolean> {
  return dialect === 'postgres'
    ? sql<boolean>`${sql.ref(column)} = ANY(${values}::text[])`
    : sql<boolean>`${sql.ref(column)} IN (SELECT value FROM json_each(${values}))`;
}

// Below both databases' limits on the parameters of one statement (SQLite 32766, PostgreSQL 65535).
const itemsPerStatement = 2000;

/** Splits the rows of a multi-row insert, or the keys of an IN list, into statements the databases accept. */
export function statementChunks<Item>(items: Item[]): Item[][] {
  const result: Item[][] = [];
  for (let start = 0; start < items.length; start += itemsPerStatement)
    result.push(items.slice(start, start + itemsPerStatement));
  return result;
}

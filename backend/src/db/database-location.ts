/** A postgres:// or postgresql:// address selects PostgreSQL; anything else is the path of a SQLite file. */
export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//.test(location);
}

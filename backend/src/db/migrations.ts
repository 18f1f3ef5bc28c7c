import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type DialectName = 'sqlite' | 'postgres';

export interface Migration {
  version: number;
  sql: string;
}

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

function numberedFiles(dir: string): Map<number, string> {
  const files = new Map<number, string>();
  for (const file of fs.readdirSync(dir)) {
    const match = /^(\d{3})_[a-z0-9_]+\.sql$/.exec(file);
    if (!match) continue;
    const version = Number(match[1]);
    if (files.has(version)) throw new Error(`Two migrations share number ${match[1]} in ${dir}`);
    files.set(version, path.join(dir, file));
  }
  return files;
}

/**
 * The numbered migrations in order. A migration is written once in portable SQL; where PostgreSQL needs
 * other types or partitioning, migrations/postgres/ holds its own file under the same number.
 */
export function listMigrations(dialect: DialectName): Migration[] {
  const portable = numberedFiles(migrationsDir);
  const own =
    dialect === 'postgres'
      ? numberedFiles(path.join(migrationsDir, 'postgres'))
      : new Map<number, string>();
  for (const version of own.keys()) {
    if (!portable.has(version))
      throw new Error(`PostgreSQL migration ${version} has no portable counterpart`);
  }
  return [...portable.keys()]
    .sort((a, b) => a - b)
    .map((version) => ({
      version,
      sql: fs.readFileSync(own.get(version) ?? portable.get(version)!, 'utf8'),
    }));
}

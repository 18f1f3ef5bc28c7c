import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Client } from 'pg';

/** Set by the PostgreSQL test run: the address of its throwaway cluster's maintenance database. */
export const testPostgresUrl = process.env.TEST_POSTGRES_URL ?? null;

/** The migrated and seeded database every test database is copied from (made once per run by the global setup). */
export const templateDatabase = 'app_template';

export interface TestDatabase {
  /** Where the app opens it: a postgres:// address, or ":memory:". */
  location: string;
  drop: () => Promise<void>;
}

let created = 0;

function withDatabase(url: string, name: string): string {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

async function onMaintenance<T>(work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: testPostgresUrl! });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * A database of its own for one test app: in memory on the SQLite run; on the PostgreSQL run a new
 * database, a copy of the seeded template (or empty, for tests of the first start).
 */
export async function createTestDatabase({ empty = false } = {}): Promise<TestDatabase> {
  if (!testPostgresUrl) return { location: ':memory:', drop: async () => {} };
  const name = `test_${process.pid}_${++created}`;
  await onMaintenance((client) =>
    client.query(`CREATE DATABASE ${name} TEMPLATE ${empty ? 'template0' : templateDatabase}`),
  );
  return {
    location: withDatabase(testPostgresUrl, name),
    drop: () =>
      onMaintenance((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(
        () => {},
      ),
  };
}

/**
 * One database for several test apps, as several API processes share one in production: a new PostgreSQL
 * database on that run, otherwise a SQLite file in a temporary folder (memory is not shared between apps).
 */
export async function sharedTestDatabase(): Promise<TestDatabase> {
  if (testPostgresUrl) return createTestDatabase();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-shared-'));
  return {
    location: path.join(dir, 'app.db'),
    drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** Global setup of the PostgreSQL run: migrates and seeds the template once. */
export async function createTemplate(
  open: (location: string) => Promise<{ destroy: () => Promise<void> }>,
): Promise<void> {
  await onMaintenance(async (client) => {
    await client.query(`DROP DATABASE IF EXISTS ${templateDatabase} WITH (FORCE)`);
    await client.query(`CREATE DATABASE ${templateDatabase} TEMPLATE template0`);
  });
  const db = await open(withDatabase(testPostgresUrl!, templateDatabase));
  await db.destroy();
}

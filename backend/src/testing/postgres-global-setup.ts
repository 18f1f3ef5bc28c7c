import { openDatabase } from '../db/open-database';
import { createTemplate, testPostgresUrl } from './test-database';

/** Vitest global setup: on the PostgreSQL run, the seeded template that every test database copies. */
export default async function setup(): Promise<void> {
  if (!testPostgresUrl) return;
  await createTemplate(async (location) => (await openDatabase(location)).db);
}

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { countRows } from '../testing/rows';
import { createTestDatabase, testPostgresUrl } from '../testing/test-database';
import { listMigrations } from './migrations';
import { openDatabase, type Database, type OpenOptions } from './open-database';
import { loadSeed } from './seed/load-seed';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** Where a brand-new database opens: a file in a folder not made yet, or an empty PostgreSQL database. */
async function newLocation(): Promise<string> {
  if (testPostgresUrl) {
    const database = await createTestDatabase({ empty: true });
    cleanups.push(database.drop);
    return database.location;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-db-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return path.join(dir, 'nested', 'app.db');
}

async function open(location: string, options?: OpenOptions): Promise<Database> {
  const database = await openDatabase(location, options);
  cleanups.push(() => database.db.destroy());
  return database;
}

const rows = (database: Database, table: 'articles' | 'users' | 'comments') =>
  countRows(database.db, table);

describe('openDatabase', () => {
  it.skipIf(testPostgresUrl)(
    'creates, migrates and seeds a new SQLite file in WAL mode',
    async () => {
      const { db } = await open(await newLocation());
      expect((await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(db)).rows).toEqual([
        { journal_mode: 'wal' },
      ]);
      const latest = listMigrations('sqlite').at(-1)!.version;
      expect((await sql<{ user_version: number }>`PRAGMA user_version`.execute(db)).rows).toEqual([
        { user_version: latest },
      ]);
    },
  );

  it.skipIf(testPostgresUrl).each([
    [undefined, 1],
    ['FULL' as const, 2],
  ])('opens SQLite with synchronous %s (level %i)', async (sqliteSynchronous, level) => {
    const { db } = await open(await newLocation(), { sqliteSynchronous });
    expect((await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(db)).rows).toEqual([
      { synchronous: level },
    ]);
  });

  it('does not seed again when it reopens, so later changes stay', async () => {
    const location = await newLocation();
    const first = await open(location);
    expect(await rows(first, 'articles')).toBeGreaterThan(0);
    await first.db.deleteFrom('articles').where('module_id', '=', 9).execute();
    await first.db.destroy();

    const { db } = await open(location);
    expect(
      await db.selectFrom('articles').select('id').where('module_id', '=', 9).execute(),
    ).toEqual([]);
    expect(await db.selectFrom('articles').select('id').limit(1).execute()).toHaveLength(1);
  });

  it('opens a database that several processes start on at once, migrating and seeding it once', async () => {
    const location = await newLocation();
    const opened = await Promise.all([open(location), open(location), open(location)]);
    expect(await rows(opened[0], 'users')).toBe(2);
    expect(await rows(opened[0], 'comments')).toBe(2);
  });

  it('reloads the demo data without touching accounts or what they recorded', async () => {
    const database = await open(await newLocation());
    const { db } = database;
    await db
      .insertInto('users')
      .values({
        phone: '9811111111',
        first_name: 'A',
        province: '1',
        age_group: '60+',
        password_hash: 'x',
        created_at: 0,
      })
      .execute();
    await db
      .updateTable('users')
      .set({ suspect: 1, first_name: 'Changed' })
      .where('phone', '=', '9800000001')
      .execute();
    await db.updateTable('articles').set({ title: 'Changed' }).where('id', '=', 1).execute();
    const comments = await rows(database, 'comments');

    await loadSeed(db);

    expect(
      await db
        .selectFrom('users')
        .select(['first_name', 'suspect'])
        .where('phone', '=', '9800000001')
        .executeTakeFirst(),
    ).toEqual({ first_name: 'Demo', suspect: 0 });
    expect(await rows(database, 'users')).toBe(3);
    expect(
      await db.selectFrom('articles').select('title').where('id', '=', 1).executeTakeFirst(),
    ).not.toEqual({
      title: 'Changed',
    });
    expect(await rows(database, 'comments')).toBe(comments);
  });
});

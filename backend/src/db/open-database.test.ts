import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './open-database';
import { loadSeed } from './seed/load-seed';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function tempDbPath(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-db-'));
  dirs.push(dir);
  return path.join(dir, 'nested', 'app.db');
}

const count = (db: Awaited<ReturnType<typeof openDatabase>>, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('openDatabase', () => {
  it('creates, migrates and seeds a new file in WAL mode', async () => {
    const db = await openDatabase(tempDbPath());
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('user_version', { simple: true })).toBe(7);
    expect(count(db, 'articles')).toBeGreaterThan(0);
    db.close();
  });

  it('does not seed again when it reopens, so later changes stay', async () => {
    const file = tempDbPath();
    const first = await openDatabase(file);
    first.prepare('DELETE FROM articles WHERE module_id = 9').run();
    first.close();

    const again = await openDatabase(file);
    expect(count(again, 'articles')).toBeGreaterThan(0);
    expect(again.prepare('SELECT COUNT(*) AS n FROM articles WHERE module_id = 9').get()).toEqual({ n: 0 });
    again.close();
  });

  it('reloads the demo data without touching accounts or what they recorded', async () => {
    const db = await openDatabase(':memory:');
    db.prepare(`INSERT INTO users (phone, first_name, province, age_group, password_hash, created_at) VALUES ('9811111111', 'A', '1', '60+', 'x', 0)`).run();
    db.prepare(`UPDATE users SET suspect = 1, first_name = 'Changed' WHERE phone = '9800000001'`).run();
    db.prepare('UPDATE articles SET title = ? WHERE id = 1').run('Changed');
    const comments = count(db, 'comments');

    await loadSeed(db);

    expect(db.prepare(`SELECT first_name, suspect FROM users WHERE phone = '9800000001'`).get()).toEqual({ first_name: 'Demo', suspect: 0 });
    expect(count(db, 'users')).toBe(3);
    expect(db.prepare('SELECT title FROM articles WHERE id = 1').get()).not.toEqual({ title: 'Changed' });
    expect(count(db, 'comments')).toBe(comments);
    db.close();
  });
});

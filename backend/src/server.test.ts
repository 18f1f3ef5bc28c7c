/*
 * Runs the real server as a child process with two workers and checks over HTTP that the
 * per-number limit on code requests is shared between them. The setup picks a database that
 * several processes can open, starts the child on a free port and polls until it answers. The
 * teardown waits for the child to exit before dropping that database.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../scripts/postgres-cluster';
import { isPostgresUrl } from './db/database-location';
import { defaultConfig } from './config';
import { pendingDemoPhone } from './testing/accounts';
import { sharedTestDatabase, type TestDatabase } from './testing/test-database';

const backendDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let database: TestDatabase;
let server: ReturnType<typeof spawn>;
let base: string;

beforeAll(async () => {
  database = await sharedTestDatabase();
  const port = await freePort();
  const location = isPostgresUrl(database.location)
    ? { DATABASE_URL: database.location }
    : { DB_PATH: database.location };
  server = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: backendDir,
    env: {
      ...process.env,
      ...location,
      WORKERS: '2',
      PORT: String(port),
      HOST: '127.0.0.1',
      DEV: '1',
      LOG_LEVEL: 'silent',
    },
    stdio: 'ignore',
  });
  base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 50_000;
  for (;;) {
    try {
      // Any HTTP status ends the wait, because fetch rejects only when no response arrives.
      await fetch(`${base}/api/user/getGloabldata`);
      return;
    } catch (error) {
      // Refused connections are expected while the child boots; the last one is rethrown once the
      // child has exited or 50 seconds have passed.
      if (server.exitCode !== null || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
});
afterAll(async () => {
  await new Promise((resolve) => {
    // Listening before the signal is sent means the exit cannot be missed.
    server.once('exit', resolve);
    server.kill('SIGTERM');
  });
  await database.drop();
});

describe('npm start with WORKERS=2', () => {
  it('answers on one port and holds the code-request limit across its workers', async () => {
    const requestCode = () =>
      fetch(`${base}/api/User/Generatesmscode`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: `${pendingDemoPhone}@${defaultConfig.accountDomain}` }),
      });
    // The requests go out together, so both workers can take some. Counters kept per worker could
    // let more than `codesPerNumber` through; a shared one leaves exactly five refused.
    const statuses = (
      await Promise.all(
        Array.from({ length: defaultConfig.limits.codesPerNumber + 5 }, requestCode),
      )
    ).map((response) => response.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(
      defaultConfig.limits.codesPerNumber,
    );
    expect(statuses.filter((status) => status === 429)).toHaveLength(5);
  });
});

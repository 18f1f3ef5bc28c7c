import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../scripts/postgres-cluster';

const backendDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface RunningApi {
  base: string;
  /** The primary process; the workers are its children. */
  pid: number;
  stop: () => Promise<void>;
}

/**
 * `npm start` as deployed: WORKERS processes on one port, over DATABASE_URL or the SQLite file DB_PATH; `cwd`, the
 * backend to run (another version's tree, for a comparison).
 */
export async function startApi(
  env: {
    WORKERS: number;
    DATABASE_URL?: string;
    DB_PATH?: string;
  },
  cwd = backendDir,
): Promise<RunningApi> {
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd,
    env: {
      ...process.env,
      ...env,
      WORKERS: String(env.WORKERS),
      PORT: String(port),
      HOST: '127.0.0.1',
      DEV: '',
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      // Outside development the server needs the staff console's key; the bench signs no staff in.
      STAFF_TOTP_KEY: randomBytes(32).toString('hex'),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      const force = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill('SIGTERM');
    });
  for (let attempt = 0; attempt < 150 && child.exitCode === null; attempt++) {
    try {
      // Every worker must be up before the load starts; a few answers in a row make that likely.
      for (let answer = 0; answer < 2 * env.WORKERS; answer++)
        await fetch(`${base}/api/user/getGloabldata`);
      return { base, pid: child.pid!, stop };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  await stop();
  throw new Error(`the API did not answer at ${base}`);
}

import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const backendDir = join(__dirname, '..', '..', '..', 'backend');

/**
 * A fresh in-memory development backend on `port`, with `env` on top. Its output carries the seeded
 * staff, so it is piped for the caller to read.
 */
export function startBackend(port: number, env: Record<string, string>): ChildProcess {
  // One process (no tsx wrapper), so stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: backendDir,
    // Every test client shares one address and signs in often, so the hourly budgets are widened.
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: ':memory:',
      DEV: '1',
      CODES_PER_NUMBER_PER_HOUR: '1000',
      CODES_PER_ADDRESS_PER_HOUR: '10000',
      CODES_PER_HOUR: '10000',
      SIGN_IN_FAILURES_PER_ADDRESS: '1000',
      WRONG_CODES_PER_ADDRESS_PER_HOUR: '1000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.on('exit', (code) => {
    if (code) {
      console.error(`backend exited with ${code}`);
    }
  });
  // A run stopped from outside skips the teardown; the backend must not outlive it.
  process.once('exit', () => child.kill('SIGTERM'));
  return child;
}

/** Resolves once the backend answers `url` (with `ok`, only with a success); fails if it stops first. */
export async function waitFor(
  url: string,
  backend: ChildProcess,
  { ok = false }: { ok?: boolean } = {},
): Promise<void> {
  for (let attempt = 0; attempt < 150 && backend.exitCode === null; attempt++) {
    try {
      const response = await fetch(url);
      if (!ok || response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`backend did not answer at ${url}`);
}

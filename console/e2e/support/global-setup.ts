import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../../app/e2e/support/free-port';
import { apiSignIn } from './staff';

const consoleDir = join(__dirname, '..', '..');
const backendDir = join(consoleDir, '..', 'backend');
const appDir = join(consoleDir, '..', 'app');

/**
 * Builds the console into a folder of this run's own, starts a fresh in-memory backend with the
 * development seed that serves it, and hands the tests its address and the seeded staff.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = mkdtempSync(join(tmpdir(), 'console-e2e-'));
  const www = join(work, 'www');
  execFileSync('npm', ['run', 'build', '--', '--output-path', www], {
    cwd: consoleDir,
    stdio: 'inherit',
  });
  // The resident clients' credentials, as the app's build carries them, for the handsets the tests play.
  const settings = join(work, 'settings.json');
  execFileSync('node', ['scripts/write-settings.mjs', '--out', settings], { cwd: appDir });

  const port = await freePort();
  const backend = startBackend(port, join(www, 'browser'));
  const staff = await seededStaff(backend);
  await waitFor(`http://127.0.0.1:${port}/console/`, backend);

  process.env['E2E_BASE_URL'] = `http://127.0.0.1:${port}`;
  process.env['E2E_STAFF'] = JSON.stringify(staff);
  const supervisor = staff.find(({ role }) => role === 'supervisor')!;
  process.env['E2E_SUPERVISOR_SESSION'] = JSON.stringify(await apiSignIn(supervisor));
  process.env['E2E_SETTINGS'] = readFileSync(settings, 'utf8');

  return async () => {
    backend.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  };
}

function startBackend(port: number, consoleBuild: string): ChildProcess {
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
      LOG_LEVEL: 'warn',
      CONSOLE_DIR: consoleBuild,
      CODES_PER_NUMBER_PER_HOUR: '1000',
      CODES_PER_ADDRESS_PER_HOUR: '10000',
      CODES_PER_HOUR: '10000',
      SIGN_IN_FAILURES_PER_ADDRESS: '1000',
      WRONG_CODES_PER_ADDRESS_PER_HOUR: '1000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.on('exit', (code) => {
    if (code) console.error(`backend exited with ${code}`);
  });
  // A run stopped from outside skips the teardown; the backend must not outlive it.
  process.once('exit', () => child.kill('SIGTERM'));
  return child;
}

export interface SeededStaff {
  role: 'tracer' | 'supervisor';
  username: string;
  password: string;
  totpSecret: string;
}

/** The development seed prints each member of staff on a line of its own as it starts. */
function seededStaff(backend: ChildProcess): Promise<SeededStaff[]> {
  return new Promise((resolve, reject) => {
    const staff: SeededStaff[] = [];
    let rest = '';
    const timer = setTimeout(
      () => reject(new Error('the backend printed no seeded staff')),
      30_000,
    );
    backend.stdout!.on('data', (chunk: Buffer) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        const found = line.match(
          /^\[dev staff\] (tracer|supervisor) (\S+) password (\S+) totp-secret ([A-Z2-7]+)/,
        );
        if (found) {
          const [, role, username, password, totpSecret] = found;
          staff.push({ role: role as SeededStaff['role'], username, password, totpSecret });
        }
      }
      if (
        staff.some(({ role }) => role === 'tracer') &&
        staff.some(({ role }) => role === 'supervisor')
      ) {
        clearTimeout(timer);
        resolve(staff);
      }
    });
    backend.once('exit', () =>
      reject(new Error('the backend stopped before it printed the staff')),
    );
  });
}

async function waitFor(url: string, backend: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 150 && backend.exitCode === null; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the backend did not serve the console at ${url}`);
}

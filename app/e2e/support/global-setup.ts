import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { freePort } from './free-port';
import { authoritySignIn, seededTracer } from './health-authority-session';
import { serveStatic } from './static-server.mjs';

const appDir = join(__dirname, '..', '..');
const backendDir = join(appDir, '..', 'backend');
const outDir = join(appDir, '.e2e');

/** Builds the app against a fresh in-memory backend and serves both on free loopback ports. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}/api`;

  const www = join(outDir, 'runs', `${process.pid}-${Date.now()}`);
  await buildApp(apiUrl, www);

  const backend = startBackend(apiPort);
  const tracer = seededTracer(backend);
  await waitFor(`${apiUrl}/dev/otp?phone=0`, backend);
  const web = await serveStatic(www, appPort);

  process.env['E2E_APP_URL'] = `http://127.0.0.1:${appPort}`;
  process.env['E2E_API_URL'] = apiUrl;
  // One session for every worker: a second factor's code signs in only once in its window.
  process.env['E2E_AUTHORITY_SESSION'] = JSON.stringify(await authoritySignIn(await tracer));

  return async () => {
    web.close();
    backend.kill('SIGTERM');
    rmSync(www, { recursive: true, force: true });
  };
}

/** One build at a time: the build reads its settings from one fixed file. */
async function buildApp(apiUrl: string, www: string): Promise<void> {
  const lock = join(outDir, 'build.lock');
  mkdirSync(outDir, { recursive: true });
  for (let attempt = 0; ; attempt++) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (attempt > 600) {
        throw new Error(`another build holds ${lock}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  try {
    const settings = join(outDir, 'deployment-settings.json');
    execFileSync('node', ['scripts/write-settings.mjs', '--production', '--out', settings], {
      cwd: appDir,
      // Seconds of nearness instead of minutes before a proximity alert, so a test does not wait for it.
      env: { ...process.env, API_URL: apiUrl, PROXIMITY_NEAR_FOR_SECONDS: '3' },
      stdio: 'inherit',
    });
    execFileSync(
      'npx',
      ['ng', 'build', '--configuration', 'e2e', '--output-path', join(outDir, 'www')],
      {
        cwd: appDir,
        // Chunks merged as in the production build (package.json), so the tests run the shipped shape.
        env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
        stdio: 'inherit',
      },
    );
    cpSync(join(outDir, 'www', 'browser'), www, { recursive: true });
    // Read while the lock is held: the tests sign in with the client credentials this build carries.
    process.env['E2E_SETTINGS'] = readFileSync(settings, 'utf8');
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

function startBackend(port: number): ChildProcess {
  // One process (no tsx wrapper), so stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: backendDir,
    // Every test client shares one address and the seeded numbers, so the hourly budgets are widened.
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
    },
    // Its output carries the seeded staff; what follows is read and dropped.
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

async function waitFor(url: string, backend: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 150 && backend.exitCode === null; attempt++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`backend did not answer at ${url}`);
}

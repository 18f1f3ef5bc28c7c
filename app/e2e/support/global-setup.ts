import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { freePort } from './free-port';
import { authoritySignIn, printedStaff } from './health-authority-session';
import { serveStatic } from './static-server.mjs';
import { startBackend, waitFor } from './test-backend';

const appDir = join(__dirname, '..', '..');
const outDir = join(appDir, '.e2e');
const pseudonymWindowSeconds = 5;

/** Builds the app against a fresh in-memory backend and serves both on free loopback ports. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}/api`;

  const www = join(outDir, 'runs', `${process.pid}-${Date.now()}`);
  await buildApp(apiUrl, www);

  // The broadcast identifiers change every 5 seconds instead of 15 minutes, so that a test sees several windows.
  const backend = startBackend(apiPort, {
    PSEUDONYM_FETCHES_PER_ACCOUNT_PER_HOUR: '10000',
    PSEUDONYM_WINDOW_SECONDS: String(pseudonymWindowSeconds),
  });
  const staff = printedStaff(backend);
  await waitFor(`${apiUrl}/dev/otp?phone=0`, backend);
  const web = await serveStatic(www, appPort);

  process.env['E2E_APP_URL'] = `http://127.0.0.1:${appPort}`;
  process.env['E2E_API_URL'] = apiUrl;
  // One session for every worker: a second factor's code signs in only once in its window.
  process.env['E2E_AUTHORITY_SESSION'] = JSON.stringify(
    await authoritySignIn((await staff).find(({ role }) => role === 'tracer')!),
  );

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

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../../app/e2e/support/free-port';
import { printedStaff } from '../../../app/e2e/support/health-authority-session';
import { startBackend, waitFor } from '../../../app/e2e/support/test-backend';
import { apiSignIn } from './staff';

const consoleDir = join(__dirname, '..', '..');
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
  const backend = startBackend(port, { LOG_LEVEL: 'warn', CONSOLE_DIR: join(www, 'browser') });
  const staff = await printedStaff(backend, 30_000);
  await waitFor(`http://127.0.0.1:${port}/console/`, backend, { ok: true });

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

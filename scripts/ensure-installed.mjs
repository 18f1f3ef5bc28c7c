// Installs each package's dependencies from its lock file when node_modules is missing or stale,
// the packages side by side, telling the waiting user how long it has taken so far.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const tickMs = process.stdout.isTTY ? 1000 : 15_000;

function isStale(name) {
  const dir = join(root, name);
  const marker = join(dir, 'node_modules', '.package-lock.json');
  return (
    !existsSync(marker) ||
    statSync(marker).mtimeMs < statSync(join(dir, 'package-lock.json')).mtimeMs
  );
}

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** npm's own output is kept and shown only when the install fails, so the progress line stays readable. */
function install(name, started) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], { cwd: join(root, name) });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      clearLine();
      console.log(
        code === 0
          ? `  ${name} installed in ${seconds(started)}`
          : `  ${name} failed to install:\n${output}`,
      );
      resolve(code ?? 1);
    });
  });
}

function clearLine() {
  if (process.stdout.isTTY) process.stdout.write('\r\x1b[K');
}

export async function ensureInstalled(packages = ['app', 'backend', 'console']) {
  const stale = packages.filter(isStale);
  if (stale.length === 0) {
    return;
  }
  console.log(`Installing the dependencies of ${stale.join(', ')}.`);
  if (stale.includes('backend')) {
    console.log(
      'The first run compiles the database driver (better-sqlite3) from source; this may take a few minutes.',
    );
  }
  const started = Date.now();
  const ticker = setInterval(() => {
    const line = `  still installing... ${seconds(started)}`;
    if (process.stdout.isTTY) process.stdout.write(`\r\x1b[K${line}`);
    else console.log(line);
  }, tickMs);
  const codes = await Promise.all(stale.map((name) => install(name, started)));
  clearInterval(ticker);
  const failed = codes.find((code) => code !== 0);
  if (failed !== undefined) {
    process.exit(failed);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await ensureInstalled();
}

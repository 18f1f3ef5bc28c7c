// Installs a package's dependencies from its lock file when node_modules is missing or stale.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export function ensureInstalled(packages = ['app', 'backend']) {
  for (const name of packages) {
    const dir = join(root, name);
    const marker = join(dir, 'node_modules', '.package-lock.json');
    const lock = join(dir, 'package-lock.json');
    if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) {
      continue;
    }
    console.log(`Installing ${name} dependencies...`);
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
    if (result.status !== 0) {
      process.exit(result.status ?? 1);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureInstalled();
}
